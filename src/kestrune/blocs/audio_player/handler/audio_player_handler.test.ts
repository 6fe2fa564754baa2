/*
 * Exercises the audio handler through a harness that supplies a fake audio element, stored files,
 * a log and problem reports. Tests set a queue, send requests or move the element's time forward,
 * then compare the handler's item, queue index and playback state with what the element was given.
 * `h.element.sources` lists each source loaded, in order, so its length tells a reload from a
 * resume. `h.reports` holds the load problems that were reported, which may be present even when
 * playback went on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UnsafeAudioUrlError } from '../../../../platform/audio/audio_errors';
import type { MediaItem } from '../../../../platform/media_session/media_item';
import { InvalidCustomActionError } from './custom_action';
import { PlaybackRequestError } from './playback_request_error';
import {
  createHandlerHarness,
  fileUrl,
  settle,
  songItem,
  type HandlerHarness,
} from './testing/handler_harness';

let h: HandlerHarness;
const queue = [songItem(1), songItem(2), songItem(3)];
/**
 * Extras are spread last, so a test can override the start position or add `loop`; without them
 * the item is asked to play from 0.
 */
const seekToAndPlay = (item: MediaItem, extras: Record<string, unknown> = {}) =>
  h.handler.customAction('SeekToAndPlay', { path: item.id, seekTo: 0, playNext: true, ...extras });

beforeEach(async () => {
  h = createHandlerHarness();
  await h.handler.updateQueue(queue);
});

afterEach(() => h.dispose());

describe('choosing and loading an item', () => {
  // Both names lead to the same item, and the element is given its audio URL in either case.
  it.each([
    ['its audio URL', queue[1]!.id],
    ['its song id', 'song-2'],
  ])('finds the queue item by %s and streams it', async (_by, id) => {
    await h.handler.playFromMediaId(id);
    await settle();
    expect(h.handler.queueIndex).toBe(1);
    expect(h.handler.mediaItem.value?.id).toBe(queue[1]!.id);
    expect(h.element.sources).toEqual([queue[1]!.id]);
    expect(h.handler.playbackState.value).toMatchObject({
      processingState: 'ready',
      playing: true,
      queueIndex: 1,
    });
  });

  // Columns: the files that exist, the paths the item names, the sources the element must be
  // given, and the problems reported. The medium file is tried first, then the high one, then the
  // stream. A named file that is missing is reported and passed over, while a path outside the app
  // folders is skipped without a report, even when a file of that name exists.
  it.each([
    [
      'both qualities',
      ['Music/m.mp3', 'Music/h.wav'],
      { medium: 'Music/m.mp3', high: 'Music/h.wav' },
      [fileUrl('Music/m.mp3')],
      [],
    ],
    ['only high quality', ['Music/h.wav'], { high: 'Music/h.wav' }, [fileUrl('Music/h.wav')], []],
    ['no files', [], {}, [queue[0]!.id], []],
    ['a stored path outside the app folders', ['m.mp3'], { medium: 'm.mp3' }, [queue[0]!.id], []],
    [
      'a medium file that is gone',
      ['Music/h.wav'],
      { medium: 'Music/m.mp3', high: 'Music/h.wav' },
      [fileUrl('Music/h.wav')],
      ['Problem with setting local file Music/m.mp3'],
    ],
    [
      'no stored file at all',
      [],
      { medium: 'Music/m.mp3' },
      [queue[0]!.id],
      ['Problem with setting local file Music/m.mp3'],
    ],
  ])('with %s plays the best one available', async (_case, stored, paths, sources, reports) => {
    for (const path of stored) h.files.add(path);
    const item = songItem(1, paths);
    await h.handler.updateQueue([item]);
    await seekToAndPlay(item);
    // Comparing the whole list also proves that no source was tried on the element before the one
    // that plays.
    expect(h.element.sources).toEqual(sources);
    expect(h.reports.map((r) => r.message)).toEqual(reports);
    expect(h.player.playing).toBe(true);
  });

  // One source after two requests means that the second request went on with what was already
  // loaded.
  it('does not reload the current item; it only resumes it', async () => {
    await seekToAndPlay(queue[0]!);
    await h.handler.pause();
    await seekToAndPlay(queue[0]!);
    await settle();
    expect(h.element.sources).toHaveLength(1);
    expect(h.player.playing).toBe(true);
  });

  describe('a paused item downloaded meanwhile', () => {
    // Has the same id as the first queue item, but names a local file as well.
    const downloaded = songItem(1, { medium: 'Music/1.mp3' });

    /** Streams item 1 for 40 s, pauses it, and gives the queue its copy with the file. */
    async function pausedAt40sThenDownloaded(): Promise<void> {
      h.files.add('Music/1.mp3');
      await seekToAndPlay(queue[0]!);
      await settle();
      // The element counts in seconds, so this puts the song at 40 s before the pause.
      h.element.advance(40);
      await h.handler.pause();
      await h.handler.updateQueue([downloaded, queue[1]!, queue[2]!]);
    }

    // A `seekTo` of 0 does not rewind the paused item: it goes on from 40 s, just as the session's
    // play does. A positive one wins over the old place, so 90,000 ms gives 90 s.
    it.each([
      ['the app asks it to play on', () => seekToAndPlay(queue[0]!), 40],
      ['the media session presses play', () => h.handler.play(), 40],
      ['the app asks it to play from 1:30', () => seekToAndPlay(queue[0]!, { seekTo: 90_000 }), 90],
    ])('plays on from its file when %s', async (_how, pressPlay, at) => {
      await pausedAt40sThenDownloaded();
      await pressPlay();
      await settle();
      expect(h.element.sources).toEqual([queue[0]!.id, fileUrl('Music/1.mp3')]);
      expect(h.element.currentTime).toBe(at);
      expect(h.player.playing).toBe(true);
      // Checked by identity: the handler now holds the queue's new copy with the file, not the
      // equal-looking item it began with.
      expect(h.handler.mediaItem.value).toBe(downloaded);
      expect(h.handler.queueIndex).toBe(0);
      expect(h.reports).toEqual([]);
    });

    // Changing the source under a playing song would interrupt it, so even a new request for the
    // downloaded copy loads nothing. The change comes with the first play after a pause, at 10 + 5
    // = 15 s.
    it('a song that plays while it is downloaded goes on from its stream, and takes the file at its next pause', async () => {
      h.files.add('Music/1.mp3');
      await seekToAndPlay(queue[0]!);
      await settle();
      h.element.advance(10);
      await h.handler.updateQueue([downloaded, queue[1]!, queue[2]!]);
      await seekToAndPlay(downloaded);
      await settle();
      expect(h.element.sources).toEqual([queue[0]!.id]);
      expect(h.player.playing).toBe(true);
      h.element.advance(5);
      await h.handler.pause();
      await h.handler.play();
      await settle();
      expect(h.element.sources).toEqual([queue[0]!.id, fileUrl('Music/1.mp3')]);
      expect(h.element.currentTime).toBe(15);
    });

    it('a file that is gone leaves it to its stream, at the same place', async () => {
      await pausedAt40sThenDownloaded();
      // The queue still names this file, so the handler finds out that it is gone only when play
      // is pressed.
      h.files.delete('Music/1.mp3');
      await h.handler.play();
      await settle();
      // The stream appears twice because it is loaded anew after the file failed, and is then put
      // back at 40 s.
      expect(h.element.sources).toEqual([queue[0]!.id, queue[0]!.id]);
      expect(h.element.currentTime).toBe(40);
      expect(h.reports.map((r) => r.message)).toEqual(['Problem with setting local file Music/1.mp3']);
    });
  });

  // The current item can be found even when the queue no longer has it. Without that, a paused
  // song would be refused as not found once another list had replaced the queue.
  it.each([
    ['its audio URL', queue[0]!.id],
    ['its song id', 'song-1'],
  ])('resumes the paused item by %s after a new queue left it out', async (_by, id) => {
    await seekToAndPlay(queue[0]!);
    await h.handler.pause();
    await h.handler.updateQueue([songItem(7), songItem(8)]);
    // `playNext` is left out here, and the handler accepts the action without it.
    await h.handler.customAction('SeekToAndPlay', { path: id, seekTo: 5000 });
    await settle();
    expect(h.element.sources).toEqual([queue[0]!.id]);
    expect(h.element.currentTime).toBe(5);
    expect(h.player.playing).toBe(true);
    expect(h.handler.mediaItem.value?.id).toBe(queue[0]!.id);
  });

  it('after stop holds no item, and playing the same id loads it again', async () => {
    await seekToAndPlay(queue[0]!);
    await h.handler.stop();
    await settle();
    expect(h.handler.mediaItem.value).toBeNull();
    expect(h.handler.playbackState.value.processingState).toBe('idle');
    await seekToAndPlay(queue[0]!);
    // Stop gave up the loaded source, so the same URL has to be loaded a second time.
    expect(h.element.sources).toEqual([queue[0]!.id, queue[0]!.id]);
  });

  // The index follows the item, not the old place: the song moves from index 1 to index 2 of the
  // new queue. With the queue emptied it is -1 and there is no next item, but the song stays
  // current.
  it('keeps the current item in its place when the queue is replaced', async () => {
    await seekToAndPlay(queue[1]!);
    await h.handler.updateQueue([songItem(9), songItem(8), queue[1]!, songItem(7)]);
    expect(h.handler.queueIndex).toBe(2);
    expect(h.handler.playbackState.value.queueIndex).toBe(2);
    h.handler.clearQueue();
    expect(h.handler.queueIndex).toBe(-1);
    expect(h.handler.hasNext).toBe(false);
    expect(h.handler.mediaItem.value?.id).toBe(queue[1]!.id);
  });
});

describe('custom actions', () => {
  // A negative start counts as 0 for a freshly loaded item, and playback starts all the same.
  it.each([
    [0, 0],
    [-1, 0],
    [42_000, 42_000],
  ])('"SeekToAndPlay" with seekTo %i starts at %i ms', async (seekTo, position) => {
    await seekToAndPlay(queue[0]!, { seekTo });
    expect(h.player.position).toBe(position);
    expect(h.player.playing).toBe(true);
  });

  it.each([
    ['SeekToAndPlay', { loop: true }, 'one'],
    ['SeekToAndPlay', { loop: false }, 'off'],
    ['SeekToAndPlay', {}, 'off'],
    ['SetLoopMode', { loop: true }, 'one'],
    ['SetLoopMode', { loop: false }, 'off'],
  ])('"%s" %j leaves loop mode %s', async (name, extras, mode) => {
    // Starting from the opposite mode makes sure that the expected one was set by the action and
    // was not simply there already.
    h.player.setLoopMode(mode === 'one' ? 'off' : 'one');
    if (name === 'SeekToAndPlay') await seekToAndPlay(queue[0]!, extras);
    else await h.handler.customAction(name, extras);
    expect(h.player.loopMode).toBe(mode);
  });

  it('"SetVolume" sets the player volume', async () => {
    await h.handler.customAction('SetVolume', { volume: 0.3 });
    expect(h.element.volume).toBe(0.3);
  });

  // A known action without its `path` is rejected, whereas an unknown one such as "Shuffle"
  // resolves and does nothing. Both are logged, so the log line does not depend on the action
  // being accepted.
  it('refuses a known action with bad extras, and logs every action', async () => {
    await expect(h.handler.customAction('SeekToAndPlay', { seekTo: 0 })).rejects.toBeInstanceOf(
      InvalidCustomActionError,
    );
    await h.handler.customAction('Shuffle', { on: true });
    expect(h.log.filter((line) => line.startsWith('[AudioPlayerHandler] onCustomAction name: '))).toEqual([
      '[AudioPlayerHandler] onCustomAction name: SeekToAndPlay, arguments: {"seekTo":0}',
      '[AudioPlayerHandler] onCustomAction name: Shuffle, arguments: {"on":true}',
    ]);
    expect(h.element.sources).toEqual([]);
  });
});

describe('a failed "SeekToAndPlay" tells what really plays', () => {
  // The lookup fails before anything is touched, so the error can name song 1 as still playing and
  // the queue position holds.
  it('an unknown path changes nothing and names the item that plays on', async () => {
    await seekToAndPlay(queue[0]!);
    const failure = seekToAndPlay(songItem(99));
    await expect(failure).rejects.toMatchObject({ reason: 'not-found', nowPlaying: { id: queue[0]!.id } });
    expect(h.handler.queueIndex).toBe(0);
    expect(h.player.playing).toBe(true);
    expect(h.handler.hasNext).toBe(true);
  });

  it('a stream that cannot load leaves nothing loaded, and says so', async () => {
    // Makes each load on the element fail, so the item has no source left to fall back on.
    h.element.behaviour = () => ({ kind: 'fail', code: 2 });
    const failure = seekToAndPlay(queue[1]!);
    await expect(failure).rejects.toBeInstanceOf(PlaybackRequestError);
    // `nowPlaying` is null because the failed load also clears the current item; a view can use it
    // to show that nothing plays.
    await expect(failure).rejects.toMatchObject({ reason: 'load-failed', nowPlaying: null });
    expect(h.handler.mediaItem.value).toBeNull();
    expect(h.handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    expect(h.reports.map((r) => r.message)).toEqual([`Problem with setting url link ${queue[1]!.id}`]);
  });

  // The address is checked before the element sees it, which is why `sources` stays empty. The
  // caller gets the usual request error, with the specific one as its `cause`.
  it('refuses an item whose address is not http(s)', async () => {
    const item: MediaItem = { id: 'file:///sdcard/song.mp3', title: 'Local' };
    await h.handler.updateQueue([item]);
    const failure = seekToAndPlay(item);
    await expect(failure).rejects.toMatchObject({ reason: 'load-failed' });
    const error = await failure.catch((e: unknown) => e);
    expect((error as PlaybackRequestError).cause).toBeInstanceOf(UnsafeAudioUrlError);
    expect(h.element.sources).toEqual([]);
  });

  it('a request overtaken by a later one says so and names the later item', async () => {
    // The first song never finishes loading, so its request can end only by being overtaken.
    h.element.behaviour = (src) =>
      src === queue[0]!.id ? { kind: 'hang' } : { kind: 'load', durationSeconds: 100 };
    // Neither request is awaited before the next is sent, so the second arrives while the first is
    // still loading.
    const first = seekToAndPlay(queue[0]!);
    const second = seekToAndPlay(queue[2]!);
    await expect(first).rejects.toMatchObject({ reason: 'superseded', nowPlaying: { id: queue[2]!.id } });
    await second;
    expect(h.handler.queueIndex).toBe(2);
    // Being overtaken is no load problem, so nothing is reported for the first song.
    expect(h.reports).toEqual([]);
  });
});

describe('next, previous and the end of the queue', () => {
  // Skipping past either end of the queue does nothing: there is no wrap-around.
  it.each([
    [0, 'skipToNext', 1],
    [1, 'skipToNext', 2],
    [2, 'skipToNext', 2],
    [2, 'skipToPrevious', 1],
    [0, 'skipToPrevious', 0],
  ] as const)('from item %i, %s goes to item %i', async (from, request, to) => {
    await seekToAndPlay(queue[from]!, { seekTo: 5_000 });
    await h.handler[request]();
    await settle();
    expect(h.handler.queueIndex).toBe(to);
    expect(h.handler.mediaItem.value?.id).toBe(queue[to]!.id);
    // A real skip starts the new item at 0, while a skip with nowhere to go leaves the 5,000 ms
    // position as it was.
    expect(h.player.position).toBe(from === to ? 5_000 : 0);
  });

  it('plays the next item from its start, loop off, when one ends', async () => {
    h.element.behaviour = () => ({ kind: 'load', durationSeconds: 10 });
    await seekToAndPlay(queue[0]!, { seekTo: 4_000 });
    await settle();
    // From 4 s, seven more seconds pass the 10 s length, so the song ends.
    h.element.advance(7);
    await settle();
    expect(h.handler.mediaItem.value?.id).toBe(queue[1]!.id);
    expect(h.handler.playbackState.value).toMatchObject({
      processingState: 'ready',
      playing: true,
      queueIndex: 1,
    });
    expect(h.player.position).toBe(0);
    expect(h.player.loopMode).toBe('off');
  });

  // The item is cleared at the end, but the published queue index stays at 2, so an index alone
  // does not mean that a song is loaded.
  it('stops after the last item, with no item left', async () => {
    h.element.behaviour = () => ({ kind: 'load', durationSeconds: 10 });
    await seekToAndPlay(queue[2]!);
    await settle();
    h.element.advance(11);
    await settle();
    expect(h.handler.mediaItem.value).toBeNull();
    expect(h.handler.playbackState.value).toMatchObject({
      processingState: 'idle',
      playing: false,
      queueIndex: 2,
    });
  });

  // Song 2 fails to load when song 1 ends, so the handler reports it and tries the one after. One
  // bad item therefore does not end the queue.
  it('passes over a following item that cannot load', async () => {
    h.element.behaviour = (src) =>
      src === queue[1]!.id ? { kind: 'fail', code: 4 } : { kind: 'load', durationSeconds: 10 };
    await seekToAndPlay(queue[0]!);
    await settle();
    h.element.advance(11);
    await settle();
    expect(h.handler.mediaItem.value?.id).toBe(queue[2]!.id);
    expect(h.player.playing).toBe(true);
    expect(h.reports.map((r) => r.message)).toEqual([`Problem with setting url link ${queue[1]!.id}`]);
  });

  // Twelve seconds pass the end of a 10 s song, and it is still the current, playing item although
  // the queue has a next one.
  it('repeats the item in loop-one mode instead of going on', async () => {
    h.element.behaviour = () => ({ kind: 'load', durationSeconds: 10 });
    await seekToAndPlay(queue[0]!, { loop: true });
    await settle();
    h.element.advance(12);
    await settle();
    expect(h.handler.mediaItem.value?.id).toBe(queue[0]!.id);
    expect(h.player.playing).toBe(true);
  });

  // The third control depends on the place in the queue: Next while an item follows, Stop on the
  // last one. The middle one follows the playing state.
  it.each([
    [0, ['Previous', 'Pause', 'Next']],
    [2, ['Previous', 'Pause', 'Stop']],
  ])('shows the controls for item %i', async (index, labels) => {
    await seekToAndPlay(queue[index]!);
    await settle();
    expect(h.handler.playbackState.value.controls.map((c) => c.label)).toEqual(labels);
    await h.handler.pause();
    expect(h.handler.playbackState.value.controls[1]?.label).toBe('Play');
  });

  // With no items there is no next one either, so the third control is Stop, as on the last item.
  it('shows stop for an empty queue', async () => {
    await h.handler.updateQueue([]);
    expect(h.handler.playbackState.value.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop']);
  });
});

describe('notification and task', () => {
  // The pause makes the difference from removing the task: a paused player survives that, but not
  // this.
  it('deleting the notification stops even a paused player', async () => {
    await seekToAndPlay(queue[0]!);
    await h.handler.pause();
    await h.handler.onNotificationDeleted();
    expect(h.handler.mediaItem.value).toBeNull();
    expect(h.player.processingState).toBe('idle');
  });

  // Removing the task stops a playing song, while a paused one stays loaded and ready to resume.
  it.each([
    [true, 'idle'],
    [false, 'ready'],
  ])('removing the task while playing is %s leaves the player %s', async (playing, state) => {
    await seekToAndPlay(queue[0]!);
    if (!playing) await h.handler.pause();
    await h.handler.onTaskRemoved();
    expect(h.player.processingState).toBe(state);
  });
});
