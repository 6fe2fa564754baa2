import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalization } from '../../../common/localization/app_localization';
import { englishForTests } from '../../../common/localization/testing/english_for_tests';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { Navigator, createNavigatorKey, type RouteSignature } from '../../../platform/navigation';
import { fakePreviewPlatform } from '../../testing/preview_harness';
import { previewSong, videoFile } from '../../testing/preview_stack';
import { AvNonCustomizablePreviewPage } from './av_non_customizable_preview_page';

let english: AppLocalization;
beforeAll(async () => {
  english = await englishForTests();
});

interface Routes {
  readonly '/': RouteSignature;
  readonly '/preview': RouteSignature<boolean>;
}

/** The preview pushed over a plain page, so that it can close itself. */
async function openPreview(
  options: { videoSeconds?: number; videoFails?: boolean; controlsEnabled?: boolean } = {},
) {
  const harness = await fakePreviewPlatform();
  harness.videos.behaviour = () =>
    options.videoFails === true
      ? { kind: 'fail', code: 4 }
      : { kind: 'load', durationSeconds: options.videoSeconds ?? 10, width: 1280, height: 720 };
  const key = createNavigatorKey<Routes>();
  render(
    harness.wrap(
      english,
      <Navigator<Routes, '/'>
        navigatorKey={key}
        initialRoute="/"
        routes={{
          '/': () => <p>under the preview</p>,
          '/preview': (controlsEnabled) => (
            <AvNonCustomizablePreviewPage
              file={videoFile}
              song={previewSong}
              controlsEnabled={controlsEnabled}
            />
          ),
        }}
      />,
    ),
  );
  await act(async () => {
    void key.current?.push('/preview', options.controlsEnabled ?? true);
  });
  return { ...harness, navigator: () => key.current };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the preview page', () => {
  it('plays and pauses the song and the video with one button once the song is ready', async () => {
    const { videos, audio } = await openPreview();
    const play = await screen.findByTestId(KestruneKeys.avPlayPauseButton);
    expect(screen.getByText(previewSong.name)).toBeDefined();
    await waitFor(() => expect(play).toHaveProperty('disabled', false));
    fireEvent.click(play);
    await waitFor(() => expect(play.getAttribute('aria-label')).toBe(english.text('av_pause')));
    await waitFor(() => expect(videos.last.element.paused).toBe(false));
    await waitFor(() => expect(audio.element().paused).toBe(false));
    fireEvent.click(play);
    await waitFor(() => expect(play.getAttribute('aria-label')).toBe(english.text('av_play')));
    await waitFor(() => expect(videos.last.element.paused).toBe(true));
    expect(audio.element().paused).toBe(true);
  });

  it('swaps the bar for the two sliders, which set the video and the song apart, and back', async () => {
    const { videos, audio } = await openPreview();
    fireEvent.click(await screen.findByTestId(KestruneKeys.avVolumeButton));
    const hide = button(english.text('av_hide_volumes'));
    expect(hide).toHaveProperty('disabled', false);
    fireEvent.change(screen.getByTestId(KestruneKeys.avVideoVolumeSlider), { target: { value: '0.3' } });
    await waitFor(() => expect(videos.last.player.value.volume).toBe(0.3));
    expect(audio.element().volume).toBe(1);
    fireEvent.change(screen.getByTestId(KestruneKeys.avSongVolumeSlider), { target: { value: '0' } });
    await waitFor(() => expect(audio.element().volume).toBe(0));
    expect(videos.last.player.value.volume).toBe(0.3);
    const shown = (testId: string) =>
      screen.getByTestId(testId).closest('[data-shown]')?.getAttribute('data-shown');
    expect([shown(KestruneKeys.avVolumeButton), shown(KestruneKeys.avVideoVolumeSlider)]).toEqual([
      'false',
      'true',
    ]);
    fireEvent.click(hide);
    expect([shown(KestruneKeys.avVolumeButton), shown(KestruneKeys.avVideoVolumeSlider)]).toEqual([
      'true',
      'false',
    ]);
    expect(hide).toHaveProperty('disabled', true);
  });

  it('takes no input on its controls while an export runs', async () => {
    await openPreview({ controlsEnabled: false });
    const play = await screen.findByTestId(KestruneKeys.avPlayPauseButton);
    expect(play).toHaveProperty('disabled', true);
    expect(screen.getByTestId(KestruneKeys.avVolumeButton)).toHaveProperty('disabled', true);
    expect(screen.getByTestId(KestruneKeys.avVideoVolumeSlider)).toHaveProperty('disabled', true);
  });

  it('closes itself at once for a video under 5 s', async () => {
    const { videos } = await openPreview({ videoSeconds: 4.9 });
    await waitFor(() => expect(screen.queryByTestId(KestruneKeys.avPreviewPage)).toBeNull());
    expect(screen.getByText('under the preview')).toBeDefined();
    expect(videos.last.player.isDisposed).toBe(true);
  });

  it('shows its error for a video that cannot be played', async () => {
    await openPreview({ videoFails: true });
    expect((await screen.findByRole('alert')).textContent).toContain(english.text('av_video_open_error'));
  });

  it('releases the video and the song when it is left', async () => {
    const { videos, audio, navigator } = await openPreview();
    await screen.findByTestId(KestruneKeys.avPlayPauseButton);
    await act(async () => {
      navigator()?.pop();
    });
    await waitFor(() => expect(videos.last.player.isDisposed).toBe(true));
    await waitFor(() => expect(audio.element().src).toBe(''));
  });

  it('lays the waveform on the ruler under the video', async () => {
    await openPreview();
    const waveform = await screen.findByTestId(KestruneKeys.avWaveform);
    await waitFor(() => expect(waveform.querySelectorAll('text')).toHaveLength(3));
    expect([...waveform.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['0', '5', '10']);
  });
});
