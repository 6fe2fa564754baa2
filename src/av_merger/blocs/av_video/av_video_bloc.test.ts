/*
 * Checks how the preview's video and song keep together: opening, playing, looping, seeking,
 * volume and release. A test builds the connected blocs over fake media, sends events or moves the
 * fake video by hand, and lets Vitest's mocked timers run. It then reads the states, the media
 * elements and the developer log, and closes the stack. The block at the end checks the loop
 * decision alone, as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeveloperLogSink } from '../../../network/developer_log';
import { captureBlocErrors } from '../../testing/capture_bloc_errors';
import { previewStack, videoFile } from '../../testing/preview_stack';
import { MultiAudioEvent } from '../multi_audio/multi_audio_event';
import { MultiAudioState } from '../multi_audio/multi_audio_state';
import { VolumeEvent } from '../volume/volume_bloc';
import { AvVideoEvent } from './av_video_event';
import { AvVideoState } from './av_video_state';
import { VideoControllerFactory } from './video_controller_factory';
import { detectLoop } from './loop_detection';

const errors = captureBlocErrors();
let lines: string[];

beforeEach(() => {
  lines = [];
  // The sink looks up `lines` when a line arrives, so it writes to the list made for the current
  // test.
  setDeveloperLogSink((line) => lines.push(line));
});
afterEach(() => {
  setDeveloperLogSink();
});

/**
 * Matches the whole log line, so a change to the bloc's wording must be made here too.
 */
const looped = () => lines.filter((l) => l === '[AvVideoBloc] Video looped. Looping audio');

describe('AvVideoBloc', () => {
  // The 5 s minimum is inclusive: 4.99 is refused and its player released, while 5 is kept and
  // sets the song timeline to 5000, in milliseconds.
  it.each([
    [4.99, 'videoTooShort'],
    [5, 'videoAvailable'],
  ])('a %d s video gives %s', async (seconds, type) => {
    const stack = await previewStack({ videoSeconds: seconds });
    expect(stack.videoBloc.state.type).toBe(type);
    expect(stack.videos.last.player.isDisposed).toBe(type === 'videoTooShort');
    if (type === 'videoAvailable') expect(stack.multiAudioBloc.player.durationValue).toBe(5000);
    await stack.close();
  });

  it('a video that cannot be opened is released and shows as failed, reporting why', async () => {
    const stack = await previewStack({ videoFails: true });
    expect(stack.videoBloc.state).toEqual(AvVideoState.videoFailed());
    expect(stack.videos.last.player.isDisposed).toBe(true);
    expect(errors).toHaveLength(1);
    await stack.close();
  });

  it('plays and pauses with the song', async () => {
    const { videoBloc, multiAudioBloc, videos, audio, close } = await previewStack();
    multiAudioBloc.add(MultiAudioEvent.playSongs());
    await vi.advanceTimersByTimeAsync(100);
    expect(multiAudioBloc.state).toEqual(MultiAudioState.ready(true));
    expect(videos.last.element.paused).toBe(false);
    expect(audio.element().paused).toBe(false);
    expect(videoBloc.state).toMatchObject({ type: 'videoAvailable', isAudioReady: true });
    multiAudioBloc.add(MultiAudioEvent.pauseSongs());
    await vi.advanceTimersByTimeAsync(100);
    expect(videos.last.element.paused).toBe(true);
    expect(audio.element().paused).toBe(true);
    await close();
  });

  it('starts the song again at zero when the video loops, once per loop', async () => {
    // Time and video are moved apart from each other: the timers carry the song to about 5.9 s,
    // then `advance` brings the fake video to the same place.
    const { multiAudioBloc, videos, audio, close } = await previewStack({ videoSeconds: 6 });
    multiAudioBloc.add(MultiAudioEvent.playSongs());
    await vi.advanceTimersByTimeAsync(5900);
    videos.last.element.advance(5.9);
    await vi.advanceTimersByTimeAsync(0);
    const seen: MultiAudioState[] = [];
    // Subscribed just before the loop, so `seen[0]` is the first state the loop causes and not one
    // from the start of play.
    multiAudioBloc.stream.subscribe((s) => seen.push(s));
    // 5.9 + 0.3 passes the end of the 6 s clip, which puts the video at about 0.2 s.
    videos.last.element.advance(0.3);
    await vi.advanceTimersByTimeAsync(100);
    expect(looped()).toHaveLength(1);
    expect(seen[0]).toEqual(MultiAudioState.timelineUpdated(true, 0));
    // The song restarted at zero and then ran for the 100 ms above, hence a limit of 150.
    expect(multiAudioBloc.player.timeline.playerStopwatch.elapsed).toBeLessThan(150);
    expect(audio.element().currentTime).toBeLessThan(0.15);
    // Restarting the song is itself a jump backwards. It must be recognised as such, or it would
    // count as another loop.
    expect(lines).toContain('[AvVideoBloc] Ignoring looping, audio seeked backwards');
    await close();
  });

  it('follows a seek of the song back before the video without taking it for a loop', async () => {
    const { multiAudioBloc, videos, close } = await previewStack();
    multiAudioBloc.add(MultiAudioEvent.playSongs());
    await vi.advanceTimersByTimeAsync(100);
    videos.last.element.advance(6);
    await vi.advanceTimersByTimeAsync(0);
    // The song goes to 2000 ms while the video is at about 6 s. The video has to jump back to 2 s,
    // a drop that looks like a loop, yet the song must not restart.
    multiAudioBloc.add(MultiAudioEvent.seekTimeline(2000));
    await vi.advanceTimersByTimeAsync(100);
    expect(videos.last.element.currentTime).toBe(2);
    expect(looped()).toEqual([]);
    expect(lines).toContain('[AvVideoBloc] Ignoring looping, audio seeked backwards');
    await close();
  });

  it('the video volume reaches the video only', async () => {
    const { volumeBloc, videos, audio, close } = await previewStack();
    volumeBloc.add(VolumeEvent.setVideoVolume(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(videos.last.player.value.volume).toBe(0);
    expect(audio.element().volume).toBe(1);
    await close();
  });

  it('closing releases the video and sends the song player nothing more', async () => {
    const { videoBloc, multiAudioBloc, videos, close } = await previewStack();
    await videoBloc.close();
    expect(videos.last.player.isDisposed).toBe(true);
    // Spied on only after the close, so events sent while closing do not count. Setting the
    // position to zero then imitates the jump that would restart the song if the bloc still
    // listened.
    const added = vi.spyOn(multiAudioBloc, 'add');
    videos.last.element.currentTime = 0;
    await vi.advanceTimersByTimeAsync(100);
    expect(added).not.toHaveBeenCalled();
    await close();
  });

  it('a page closed while the video opens releases the player it was opening', async () => {
    const stack = await previewStack();
    // Applies to the next player made: its opening never finishes, so the page is closed in the
    // middle of it.
    stack.videos.behaviour = () => ({ kind: 'hang' });
    stack.videoBloc.add(AvVideoEvent.videoSelected(new VideoControllerFactory(videoFile, stack.videos)));
    await vi.advanceTimersByTimeAsync(0);
    // Taken before the close, while the pending player is still the newest one.
    const opening = stack.videos.last.player;
    await stack.close();
    expect(opening.isDisposed).toBe(true);
  });
});

describe('loop detection', () => {
  // A drop in position means a loop, unless the song was just seeked back: 9000 to 200 is `looped`
  // without the flag and `followedSeek` with it, which uses the flag up. Moving on from 2000 to
  // 2300 leaves the flag raised for the drop still to come, and an unchanged position is no drop.
  it.each([
    [9000, 200, false, 'looped', false],
    [9000, 200, true, 'followedSeek', false],
    [2000, 2300, true, 'none', true],
    [2000, 2000, false, 'none', false],
  ] as const)('from %i to %i with seeked-back %s: %s', (from, to, flag, change, after) => {
    expect(detectLoop(from, to, flag)).toEqual({ change, audioSeekedBack: after });
  });
});
