import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitForTest } from '../../../platform/bloc/testing';
import { setBlocObserver } from '../../../platform/bloc';
import { repositoryEntry } from '../../../platform/provider';
import { Result, setDeveloperLogSink } from '../../../network';
import { User, type UserUpdate } from '../../../user_repository';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { AuthenticationState } from '../../blocs/authentication/authentication_state';
import { HomePageBloc, HomePageState } from '../../blocs/home_page/home_page_bloc';
import { entryStack, entryTokens } from '../../blocs/entry/testing/entry_stack';
import {
  Android11CheckCubitToken,
  HomePageBlocToken,
  ProfileRepositoryToken,
} from '../../main_module/tokens';
import { Android11CheckCubit } from '../../blocs/android11/android11_check_cubit';
import { fixedDevicePlatform } from '../../../platform/device';
import { InMemorySecureStore } from '../../../platform/secure_store';
import { StorageRepository } from '../../../user_repository';
import { NEVER } from 'rxjs';
import { renderEntryPages } from '../entry/testing/entry_harness';
import { ProfileTab } from './profile_tab';

beforeEach(() => setDeveloperLogSink(() => undefined));
afterEach(() => {
  setDeveloperLogSink();
  setBlocObserver(null);
});

async function renderProfileTab(options: { signedIn: boolean; profile?: 'fails' }) {
  const stack = entryStack({ profile: options.profile });
  const homePage = new HomePageBloc(HomePageState.showTab('tabProfile'));
  const profiles = {
    updateUser: vi.fn(async (update: UserUpdate) =>
      Result.success(new User({ ...update, profileImagePath: undefined })),
    ),
    deleteAccount: vi.fn(async () => Result.success(User.deleted)),
  };
  if (options.signedIn) emitForTest(stack.authentication, AuthenticationState.authenticated(entryTokens));
  const harness = await renderEntryPages({
    stack,
    start: <ProfileTab selected />,
    entries: [
      repositoryEntry(HomePageBlocToken, () => homePage),
      repositoryEntry(ProfileRepositoryToken, () => profiles as never),
      // Off Android the downloads notice never shows; its listener stands in the tab all the same.
      repositoryEntry(
        Android11CheckCubitToken,
        () =>
          new Android11CheckCubit(
            fixedDevicePlatform('other'),
            new StorageRepository(new InMemorySecureStore()),
            NEVER,
          ),
      ),
    ],
  });
  return { ...harness, homePage, profiles };
}

describe('ProfileTab', () => {
  it('signed out, shows the join-now panel, which opens registration from the profile tab', async () => {
    const { analytics } = await renderProfileTab({ signedIn: false });
    const join = screen.getByTestId(KestruneKeys.unauthorizedLibraryWidget).querySelector('button');
    await act(async () => join?.click());
    expect(await screen.findByTestId(KestruneKeys.registerButton)).toBeDefined();
    expect(analytics.events[0]).toEqual({
      name: 'registration_form_opened',
      parameters: { source: 'profile_tab' },
    });
  });

  it('signed in, loads the profile and shows the initials and the name; sign-out shows the catalogue', async () => {
    const { stack, homePage } = await renderProfileTab({ signedIn: true });
    expect(await screen.findByText('Ada Lovelace')).toBeDefined();
    expect(screen.getByText('AL')).toBeDefined();
    await act(async () => screen.getByRole('button', { name: 'Sign out' }).click());
    await waitFor(() =>
      expect(stack.authentication.state).toEqual(AuthenticationState.unauthenticated(true)),
    );
    expect(homePage.state).toEqual(HomePageState.showTab('tabKestrune'));
    expect(await screen.findByTestId(KestruneKeys.unauthorizedLibraryWidget)).toBeDefined();
    expect(stack.profile.state.type).toBe('UnProfileState');
  });

  it('the account page is filled from the profile; a confirmed deletion logs it, closes with true and signs out', async () => {
    const { stack, analytics, profiles } = await renderProfileTab({ signedIn: true });
    await act(async () => (await screen.findByRole('button', { name: 'Account' })).click());
    await waitFor(() => expect(screen.getByDisplayValue('Lovelace')).toBeDefined());
    expect(screen.getByDisplayValue('ada@b.co')).toBeDefined();
    await act(async () => screen.getByRole('button', { name: 'Delete the account' }).click());
    const dialog = await screen.findByRole('dialog');
    await act(async () => {
      const confirm = [...dialog.querySelectorAll('button')].find(
        (b) => b.textContent === 'DELETE THE ACCOUNT',
      );
      fireEvent.click(confirm as HTMLElement);
    });
    await waitFor(() =>
      expect(stack.authentication.state).toEqual(AuthenticationState.unauthenticated(true)),
    );
    expect(profiles.deleteAccount).toHaveBeenCalledWith('u-1');
    expect(stack.auth.removePasswordEmailToken).toHaveBeenCalled();
    expect(analytics.events.map((e) => e.name)).toContain('account_deleted');
    expect(screen.queryByTestId(KestruneKeys.editAccountSaveButton)).toBeNull();
  });

  it('renaming on the account page saves the new name and closes the page', async () => {
    const { profiles } = await renderProfileTab({ signedIn: true });
    await act(async () => (await screen.findByRole('button', { name: 'Account' })).click());
    const first = await screen.findByDisplayValue('Ada');
    fireEvent.change(first, { target: { value: 'Augusta' } });
    const save = screen
      .getByTestId(KestruneKeys.editAccountSaveButton)
      .querySelector('button') as HTMLButtonElement;
    await waitFor(() => expect(save.disabled).toBe(false));
    await act(async () => save.click());
    await waitFor(() =>
      expect(profiles.updateUser).toHaveBeenCalledWith(expect.objectContaining({ firstName: 'Augusta' })),
    );
    await waitFor(() => expect(screen.queryByTestId(KestruneKeys.editAccountSaveButton)).toBeNull(), {
      timeout: 2000,
    });
  });

  it('a profile that does not load shows the something-went-wrong panel, whose refresh loads again', async () => {
    const { stack } = await renderProfileTab({ signedIn: true, profile: 'fails' });
    const refresh = await screen.findByTestId(KestruneKeys.refreshButton);
    const loads = vi.spyOn(stack.profile, 'add');
    await act(async () => refresh.querySelector('button')?.click());
    expect(loads).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'LoadProfileEvent', showProgress: true }),
    );
  });

  it('the legal page opens the four legal addresses', async () => {
    const { services } = await renderProfileTab({ signedIn: true });
    await act(async () => (await screen.findByRole('button', { name: 'Legal' })).click());
    for (const name of ['Imprint', 'Terms of use', 'Privacy policy', 'Licence agreement'])
      await act(async () => screen.getByRole('button', { name }).click());
    expect(services.urlLauncher.launched).toEqual([
      'https://legal.kestrune.example/imprint',
      'https://legal.kestrune.example/terms',
      'https://privacy.kestrune.example/policy',
      'https://legal.kestrune.example/license',
    ]);
  });
});
