/*
 * Tests the Android 11 downloads notice from the sign-in signal to the stored "don't show again"
 * wish. A real cubit and storage repository run over an in-memory store, and the listener is
 * mounted either at once or later, inside a real dialog host. The tests drive the signal, close
 * the dialog in different ways and then read the wish back from storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppLocalizationScope } from '../../../common/localization';
import { englishForTests } from '../../../common/localization/testing/english_for_tests';
import { fixedDevicePlatform } from '../../../platform/device';
import { blocEntry, ProviderLevel } from '../../../platform/provider';
import { InMemorySecureStore } from '../../../platform/secure_store';
import { DialogHost } from '../../../platform/ui';
import { StorageRepository } from '../../../user_repository';
import { Android11CheckCubit } from '../../blocs/android11/android11_check_cubit';
import { Android11CheckCubitToken } from '../../main_module/tokens';
import { Android11Listener } from './android11_listener';

/**
 * Waits ten real milliseconds inside act, so that pending storage reads and stream events finish
 * and React applies their updates before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

async function renderListener(options: { signedIn: boolean; mounted: boolean }) {
  const storage = new StorageRepository(new InMemorySecureStore());
  // A behaviour subject hands its current value to a new subscriber, so starting with true lets
  // the cubit raise the notice before any listener exists.
  const signedIn = new BehaviorSubject(options.signedIn);
  const cubit = new Android11CheckCubit(fixedDevicePlatform('android', 11), storage, signedIn);
  const english = await englishForTests();
  // The cubit is made outside the view, so it lives on whether or not the listener is in the tree.
  const view = (listening: boolean) => (
    <AppLocalizationScope localization={english}>
      <DialogHost>
        <ProviderLevel entries={[blocEntry(Android11CheckCubitToken, () => cubit)]}>
          {listening && <Android11Listener />}
        </ProviderLevel>
      </DialogHost>
    </AppLocalizationScope>
  );
  const { rerender } = render(view(options.mounted));
  await settle();
  // Renders the same tree with the listener in it; where it was already mounted, nothing is added.
  return { storage, signedIn, english, mount: () => rerender(view(true)) };
}

describe('Android11Listener', () => {
  // In the first case the later true raises the notice; in the second it was raised already, so
  // that true is a repeat and must not open a second dialog.
  it.each([
    ['raised while the listener is there', { signedIn: false, mounted: true }],
    ['raised before the listener was built', { signedIn: true, mounted: false }],
  ])('shows the notice once when %s; a ticked box is stored', async (_name, options) => {
    const { storage, signedIn, english, mount } = await renderListener(options);
    mount();
    signedIn.next(true);
    await settle();
    expect(screen.getAllByText(english.text('android_11_dialog_title'))).toHaveLength(1);
    fireEvent.click(screen.getByRole('checkbox', { name: english.text('android_11_checkbox') }));
    // The button shows its label in capitals, hence the upper-case name. The async act lets the
    // write that follows the click complete.
    await act(async () => screen.getByRole('button', { name: english.text('ok').toUpperCase() }).click());
    await settle();
    expect(screen.queryByText(english.text('android_11_dialog_title'))).toBeNull();
    expect(await storage.skipAndroid11Dialog).toBe(true);
    // Signing out and in again must not bring the notice back once the wish is stored.
    signedIn.next(false);
    signedIn.next(true);
    await settle();
    expect(screen.queryByText(english.text('android_11_dialog_title'))).toBeNull();
  });

  // Each case leaves out one of the two conditions for storing: the tick, or the press on the
  // button. The closers are functions because their elements exist only after the dialog is shown.
  it.each([
    ['the button with the box unticked', false, () => screen.getByRole('button', { name: 'OK' })],
    ['a tap beside it with the box ticked', true, () => screen.getByTestId('dialog-barrier')],
  ])('stores nothing when closed by %s', async (_name, tick, closer) => {
    const { storage, english, mount } = await renderListener({ signedIn: true, mounted: true });
    mount();
    await settle();
    if (tick) fireEvent.click(screen.getByRole('checkbox', { name: english.text('android_11_checkbox') }));
    await act(async () => closer().click());
    await settle();
    expect(screen.queryByText(english.text('android_11_dialog_title'))).toBeNull();
    expect(await storage.skipAndroid11Dialog).toBe(false);
  });
});
