import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocalization } from '../../common/localization/app_localization';
import { englishForTests } from '../../common/localization/testing/english_for_tests';
import { KestruneKeys } from '../../common/kestrune_keys';
import { ProviderLevel, blocEntry } from '../../platform/provider';
import { VideoPlayerBlocToken } from '../av_merger_tokens';
import { MiniVideoPlayerTracking } from '../blocs/video_player/mini_video_player_tracking';
import { VideoPlayerBloc } from '../blocs/video_player/video_player_bloc';
import { selectedVideo } from '../select_video';
import { FakeAppWidePlayer, songItem } from '../testing/fake_app_wide_player';
import { fakePreviewPlatform } from '../testing/preview_harness';
import { videoFile } from '../testing/preview_stack';
import { MiniVideoPlayer } from './mini_video_player';
import { miniVideoSize } from './mini_video_layout';

let english: AppLocalization;
beforeAll(async () => {
  english = await englishForTests();
});

async function renderMini(video: { seconds: number; width?: number; height?: number; fails?: boolean }) {
  const harness = await fakePreviewPlatform();
  harness.videos.behaviour = () =>
    video.fails === true
      ? { kind: 'fail', code: 4 }
      : {
          kind: 'load',
          durationSeconds: video.seconds,
          width: video.width ?? 1920,
          height: video.height ?? 1080,
        };
  const app = new FakeAppWidePlayer();
  const logEvent = vi.fn();
  const bloc = new VideoPlayerBloc(app, new MiniVideoPlayerTracking({ logEvent }), {
    videoVolumeStream: new Subject<number>(),
  });
  const onOpen = vi.fn();
  render(
    harness.wrap(
      english,
      <ProviderLevel entries={[blocEntry(VideoPlayerBlocToken, () => bloc)]}>
        <MiniVideoPlayer maxSize={170} appPlayer={app} firebase={{ logEvent }} onOpen={onOpen} />
      </ProviderLevel>,
    ),
  );
  const pick = async () => {
    harness.picker.results.push({ kind: 'picked', path: videoFile });
    await act(async () => {
      await selectedVideo({
        picker: harness.picker,
        videoPlayerBloc: bloc,
        videoPlayers: harness.videos,
        showSelectionError: () => undefined,
      });
    });
  };
  return { ...harness, app, bloc, logEvent, onOpen, pick };
}

describe('MiniVideoPlayer', () => {
  it.each([
    [16 / 9, { width: 170, height: 95.625 }],
    [9 / 16, { width: 95.625, height: 170 }],
    [Number.NaN, { width: 170, height: 95.625 }],
  ])('a picture of shape %d takes %o', (ratio, size) => {
    expect(miniVideoSize(ratio, 170)).toEqual(size);
  });

  it('shows the picked video at its size with a label that follows the song, and opens the preview', async () => {
    const { pick, app, onOpen, logEvent } = await renderMini({ seconds: 10, width: 1080, height: 1920 });
    await pick();
    const mini = await screen.findByTestId(KestruneKeys.miniVideoPlayer);
    expect([mini.style.width, mini.style.height]).toEqual(['95.625px', '170px']);
    expect(mini.textContent).toContain(english.text('av_video_play_song'));
    act(() => app.plays(songItem('s1'), 0));
    expect(mini.textContent).toContain(english.text('av_video_tap_to_edit'));
    // Its name starts with the label it shows, then says what a tap does.
    const name = `${english.text('av_video_tap_to_edit')}: ${english.text('av_mini_video_open')}`;
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onOpen).toHaveBeenCalledWith(videoFile);
    expect(logEvent).toHaveBeenCalledWith('mini_video_opened');
  });

  it('closes with its button, pausing the hidden video', async () => {
    const { pick, videos, logEvent } = await renderMini({ seconds: 10 });
    await pick();
    await act(async () => {
      await videos.last.player.play();
    });
    fireEvent.click(await screen.findByTestId(KestruneKeys.miniVideoPlayerClose));
    await waitFor(() => expect(screen.queryByTestId(KestruneKeys.miniVideoPlayer)).toBeNull());
    await waitFor(() => expect(videos.last.element.paused).toBe(true));
    expect(logEvent).toHaveBeenCalledWith('mini_video_closed');
  });

  it.each([
    ['too short', { seconds: 4 }, 'av_video_too_short', KestruneKeys.messageSnackBar],
    [
      'that cannot be opened',
      { seconds: 10, fails: true },
      'av_video_selection_error',
      KestruneKeys.avMergeSelectVideoError,
    ],
  ] as const)('tells the user of a video %s', async (_label, video, key, testId) => {
    const { pick } = await renderMini(video);
    await pick();
    const bar = await screen.findByTestId(testId);
    expect(bar.textContent).toContain(english.text(key));
    expect(screen.queryByTestId(KestruneKeys.miniVideoPlayer)).toBeNull();
  });
});

describe('selectedVideo', () => {
  it.each([
    [{ kind: 'cancelled' } as const, null, 0],
    [{ kind: 'failed', reason: 'not a video' } as const, null, 1],
    [{ kind: 'picked', path: videoFile } as const, videoFile, 0],
  ])('a pick that is %o gives %s', async (result, file, errors) => {
    const { picker, videos } = await fakePreviewPlatform();
    picker.results.push(result);
    const add = vi.fn();
    const showSelectionError = vi.fn();
    expect(
      await selectedVideo({ picker, videoPlayerBloc: { add }, videoPlayers: videos, showSelectionError }),
    ).toBe(file);
    expect(showSelectionError).toHaveBeenCalledTimes(errors);
    expect(add).toHaveBeenCalledTimes(file === null ? 0 : 1);
  });
});
