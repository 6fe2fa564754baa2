import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { captureBlocErrors } from '../../testing/capture_bloc_errors';
import { InMemoryFileStore } from '../../../platform/files';
import { FakeVideoPlayerFactory } from '../../../platform/video/testing/fake_video_player_factory';
import { PickedVideos } from '../../../platform/video/picked_videos';
import { FakeAppWidePlayer, songItem } from '../../testing/fake_app_wide_player';
import { MiniVideoPlayerTracking, miniVideoPlayerTrackingListener } from './mini_video_player_tracking';
import { wrapPosition } from './app_wide_player';
import { VideoConverterFactory } from './video_converter_factory';
import { VideoPlayerBloc } from './video_player_bloc';
import { VideoPlayerEvent } from './video_player_event';
import { VideoPlayerState } from './video_player_state';

const errors = captureBlocErrors();

async function setUp() {
  const files = new InMemoryFileStore();
  for (const name of ['a', 'b', 'short', 'broken'])
    await files.writeFile(`picked_videos/${name}.mp4`, new Uint8Array([1]));
  const videos = new FakeVideoPlayerFactory(files);
  videos.behaviour = (path) => {
    if (path.includes('short')) return { kind: 'load', durationSeconds: 4.99 };
    if (path.includes('broken')) return { kind: 'fail', code: 4 };
    return { kind: 'load', durationSeconds: path.includes('a.mp4') ? 10 : 5 };
  };
  const app = new FakeAppWidePlayer();
  const logEvent = vi.fn();
  const volumes = new Subject<number>();
  const picked = new PickedVideos(files, (error) => {
    throw error;
  });
  const bloc = new VideoPlayerBloc(
    app,
    new MiniVideoPlayerTracking({ logEvent }),
    { videoVolumeStream: volumes },
    picked.use,
  );
  const states: VideoPlayerState[] = [];
  bloc.stream.subscribe((state) => {
    states.push(state);
    miniVideoPlayerTrackingListener({ logEvent }, state);
  });
  const pick = async (name: string) => {
    bloc.add(VideoPlayerEvent.fileSelected(new VideoConverterFactory(`picked_videos/${name}.mp4`, videos)));
    await vi.advanceTimersByTimeAsync(0);
  };
  return { videos, app, logEvent, volumes, bloc, states, pick, files, picked };
}

const types = (states: readonly VideoPlayerState[]) => states.map((s) => s.type);

describe('VideoPlayerBloc', () => {
  it('deletes a picked copy once it is no longer selected and no preview uses it', async () => {
    const { bloc, pick, files, picked } = await setUp();
    const left = () => files.list('picked_videos');
    await pick('a');
    await pick('b');
    expect(await left()).toEqual(['b.mp4', 'broken.mp4', 'short.mp4']);
    await pick('short');
    expect(await left()).toEqual(['b.mp4', 'broken.mp4']);
    const endPreview = picked.use('picked_videos/b.mp4');
    bloc.add(VideoPlayerEvent.closeVideoPlayer());
    await vi.advanceTimersByTimeAsync(0);
    expect(await left()).toEqual(['b.mp4', 'broken.mp4']);
    endPreview();
    await vi.advanceTimersByTimeAsync(0);
    expect(await left()).toEqual(['broken.mp4']);
  });

  it('opens a picked video silent and looping', async () => {
    const { bloc, states, videos, pick, logEvent } = await setUp();
    await pick('a');
    expect(types(states)).toEqual(['loading', 'playbackChanged']);
    expect(videos.last.options.mixWithOthers).toBe(true);
    expect(videos.last.player.value).toMatchObject({ volume: 0, isLooping: true });
    expect(bloc.state).toMatchObject({ file: 'picked_videos/a.mp4' });
    expect(logEvent).toHaveBeenCalledWith('mini_video_opened');
  });

  it('a second video replaces the first, which is released after it shows', async () => {
    const { states, videos, pick } = await setUp();
    await pick('a');
    await pick('b');
    expect(types(states)).toEqual(['loading', 'playbackChanged', 'loading', 'playbackChanged']);
    expect(videos.made[0]?.player.isDisposed).toBe(true);
    expect(videos.made[1]?.player.isDisposed).toBe(false);
  });

  it.each([
    ['too short', 'short', 'tooShort', 0],
    ['that cannot be opened', 'broken', 'openFailed', 1],
  ])(
    'a video %s is released; the earlier one stays, hidden, until a later pick',
    async (_l, name, type, errorCount) => {
      const { states, videos, pick } = await setUp();
      await pick('a');
      await pick(name);
      expect(states.at(-1)?.type).toBe(type);
      expect(videos.made[1]?.player.isDisposed).toBe(true);
      expect(videos.made[0]?.player.isDisposed).toBe(false);
      expect(errors).toHaveLength(errorCount);
      await pick('b');
      expect(videos.made[0]?.player.isDisposed).toBe(true);
    },
  );

  it('a 5.0 s video plays', async () => {
    const { states, pick } = await setUp();
    await pick('b');
    expect(states.at(-1)?.type).toBe('playbackChanged');
  });

  it('follows the song: plays and pauses with it, aligned to its position wrapped around the video', async () => {
    const { app, videos, pick } = await setUp();
    await pick('a');
    const element = () => videos.last.element;
    app.plays(songItem('s1'), 25_300);
    await vi.advanceTimersByTimeAsync(0);
    expect(element().paused).toBe(false);
    expect(element().currentTime).toBeCloseTo(5.3);
    app.pauses(31_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(element().paused).toBe(true);
    expect(element().currentTime).toBeCloseTo(1);
  });

  it('pauses while the song buffers and starts again at zero with another song', async () => {
    const { app, videos, pick } = await setUp();
    await pick('a');
    app.plays(songItem('s1'), 3000);
    await vi.advanceTimersByTimeAsync(0);
    app.playback({ playing: true, processingState: 'buffering' });
    await vi.advanceTimersByTimeAsync(0);
    expect(videos.last.element.paused).toBe(true);
    videos.last.element.currentTime = 4;
    app.mediaItem = songItem('s2');
    app.playback({ playing: true, processingState: 'ready' });
    await vi.advanceTimersByTimeAsync(0);
    expect(videos.last.element.currentTime).toBe(0);
    expect(videos.last.element.paused).toBe(false);
  });

  it('logs each new song once, and again when it comes back after another', async () => {
    const { app, pick, logEvent } = await setUp();
    await pick('a');
    app.plays(songItem('s1', 'One'), 0);
    app.pauses(1000);
    app.plays(songItem('s1', 'One'), 1000);
    app.plays(songItem('s2', 'Two'), 0);
    app.plays(songItem('s1', 'One'), 0);
    const played = logEvent.mock.calls.filter(([name]) => name === 'mini_video_song_played');
    expect(played).toEqual([
      ['mini_video_song_played', { song_name: 'One' }],
      ['mini_video_song_played', { song_name: 'Two' }],
      ['mini_video_song_played', { song_name: 'One' }],
    ]);
  });

  it('once closed, pauses its hidden video and neither follows nor logs new songs', async () => {
    const { bloc, app, videos, pick, logEvent } = await setUp();
    await pick('a');
    app.plays(songItem('s1'), 2000);
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(VideoPlayerEvent.closeVideoPlayer());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.type).toBe('closed');
    expect(logEvent).toHaveBeenCalledWith('mini_video_closed');
    expect(videos.last.element.paused).toBe(true);
    logEvent.mockClear();
    app.plays(songItem('s2'), 7000);
    await vi.advanceTimersByTimeAsync(0);
    expect(videos.last.element.paused).toBe(true);
    expect(videos.last.element.currentTime).toBeCloseTo(2);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('sets the shown video to each value of the video volume', async () => {
    const { volumes, videos, pick } = await setUp();
    await pick('a');
    volumes.next(0.6);
    await vi.advanceTimersByTimeAsync(0);
    expect(videos.last.player.value.volume).toBe(0.6);
  });

  it('closing the state machine releases the video', async () => {
    const { bloc, videos, pick } = await setUp();
    await pick('a');
    await bloc.close();
    expect(videos.last.player.isDisposed).toBe(true);
  });
});

describe('wrapPosition', () => {
  it.each([
    [25_300, 10_000, 5300],
    [9999, 10_000, 9999],
    [10_000, 10_000, 0],
    [-300, 10_000, 9700],
    [5000, 0, 0],
    [12_000, 10_000.9, 2000],
  ])('%i ms around %d ms is %i', (position, length, wrapped) => {
    expect(wrapPosition(position, length)).toBe(wrapped);
  });
});
