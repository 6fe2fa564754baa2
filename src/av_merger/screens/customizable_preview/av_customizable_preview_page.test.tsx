/*
 * Walks once through the testers' preview on a fake platform, from loading choices to two boxes
 * with settings of their own. It is one long test because each step builds on the last: a choice
 * belongs to the active box, so a second box is needed to show that the first kept its own. The
 * buttons' pressed state is read throughout as the sign of what the active box holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalization } from '../../../common/localization/app_localization';
import { englishForTests } from '../../../common/localization/testing/english_for_tests';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { fakePreviewPlatform, renderAsOnlyRoute } from '../../testing/preview_harness';
import { previewSong, videoFile } from '../../testing/preview_stack';
import { stemsLoadDelayMs } from '../../resizable_box/stems_bloc';
import { AvCustomizablePreviewPage } from './av_customizable_preview_page';

let english: AppLocalization;
beforeAll(async () => {
  english = await englishForTests();
});

async function openPage() {
  const harness = await fakePreviewPlatform();
  // The behaviour is set before rendering, so the page's first video load already finds it.
  harness.videos.behaviour = () => ({ kind: 'load', durationSeconds: 10, width: 1280, height: 720 });
  await renderAsOnlyRoute(harness.wrap, english, () => (
    <AvCustomizablePreviewPage file={videoFile} song={previewSong} />
  ));
  return harness;
}

/**
 * The attribute is a string, so the tests compare with 'true' and 'false' and not with booleans.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
/**
 * Gives an empty array while there is no box yet, which lets a test wait for the count.
 */
const boxes = () => screen.queryAllByTestId(KestruneKeys.timelineBox);

describe("the testers' customisable preview", () => {
  it('shows the video, the timeline with its first box, and choices that load, then go to the active box', async () => {
    await openPage();
    expect(await screen.findByTestId(KestruneKeys.avPlayPauseButton)).toBeDefined();
    await waitFor(() => expect(boxes()).toHaveLength(1));
    // Loading: a tap reaches the choices' state machine, which drops it.
    fireEvent.click(screen.getByRole('button', { name: english.text('energy_high') }));
    expect(pressed(english.text('energy_original'))).toBe('true');

    // The choices arrive after their fixed wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, stemsLoadDelayMs + 100)));
    // Still the original energy: the tap made during loading was lost, not kept back until the
    // choices arrived.
    expect(pressed(english.text('energy_original'))).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: english.text('energy_high') }));
    fireEvent.click(screen.getByRole('button', { name: english.text('instruments_sax') }));
    await waitFor(() => expect(pressed(english.text('energy_high'))).toBe('true'));
    expect(pressed(english.text('instruments_sax'))).toBe('true');

    fireEvent.click(screen.getByTestId(KestruneKeys.timelineFreeSpace), { clientX: 200 });
    await waitFor(() => expect(boxes()).toHaveLength(2));
    // The new box is active with the defaults; the first keeps its energy and shows it.
    await waitFor(() => expect(pressed(english.text('energy_original'))).toBe('true'));
    // The saxophone was chosen for the first box only and does not carry over to the new one.
    expect(pressed(english.text('instruments_sax'))).toBe('false');
    expect(boxes()[0]?.querySelector('img')).not.toBeNull();

    // Making the first box active again brings back its energy, which the reset then clears
    // together with its stem.
    fireEvent.click(boxes()[0]!);
    await waitFor(() => expect(pressed(english.text('energy_high'))).toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: english.text('customization_reset') }));
    await waitFor(() => expect(pressed(english.text('energy_original'))).toBe('true'));
    expect(pressed(english.text('instruments_sax'))).toBe('false');
  }, 15_000);
});
