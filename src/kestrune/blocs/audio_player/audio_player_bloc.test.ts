import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioLoadTimeoutError } from '../../../platform/audio/audio_errors';
import { audioLoadTimeoutMs } from '../../../platform/audio/element_audio_player';
import { setBlocObserver } from '../../../platform/bloc';
import { advance, blocTest, runBlocTest, settle } from '../../../platform/bloc/testing';
import type { MediaItem } from '../../../platform/media_session/media_item';
import { setDeveloperLogSink } from '../../../network/developer_log';
import { TrackingBlocObserver } from '../observers/tracking_bloc_observer';
import { AudioPlayerBloc, playRequestDelayMs } from './audio_player_bloc';
import { AudioPlayerEvent } from './audio_player_event';
import { AudioPlayerState, isSameSong } from './audio_player_state';
import { PlaySource } from './play_source';
import { positionUpdatePeriod } from './position_period';
import { SongQuality } from '../../../songs_repository/model';
import { songCacheForTests } from '../../../songs_repository/testing/song_cache_for_tests';
import { fileUrl } from './handler/testing/handler_harness';
import { createPlayerHarness, songUrl, testSong, type PlayerHarness } from './testing/player_harness';

let h: PlayerHarness;
let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  setDeveloperLogSink((line) => log.push(line));
  h = createPlayerHarness();
  h.media.updateMediaList([1, 2, 3].map((n) => testSong(n)));
});

afterEach(() => {
  h.dispose();
  setDeveloperLogSink();
  vi.useRealTimers();
});

const item = (n: number): MediaItem => h.media.findMediaItem(songUrl(n))!;
const ready = AudioPlayerState.ready();
const loading = (n: number, position = 0) =>
  AudioPlayerState.songLoading({ path: songUrl(n), title: `Song ${n}`, position, duration: 180_000 });
const available = (n: number, position: number, isPlaying = true, isLoading = false) =>
  AudioPlayerState.mediaAvailable({ mediaItem: item(n), position, isPlaying, isLoading });
const play = (n: number, playSource: PlaySource = PlaySource.list_play_button) =>
  AudioPlayerEvent.play({ url: songUrl(n), title: `Song ${n}`, playNext: true, playSource });

/** Plays song n to its playing state. */
async function started(bloc: AudioPlayerBloc, n: number): Promise<void> {
  bloc.add(play(n));
  await settle(bloc);
  await advance(playRequestDelayMs);
  await settle(bloc);
}

/** Lets the element and the clock run on together, as a browser plays. */
async function playFor(bloc: AudioPlayerBloc, ms: number): Promise<void> {
  h.element.advance(ms / 1000);
  await advance(ms);
  await settle(bloc);
}

/**
 * Remakes the harness over a real song cache, with songs 1 to 3 listed and song 2's file stored; the
 * function downloads song 2 in the cache.
 */
function withSongCache(): () => void {
  const { cache } = songCacheForTests();
  h.dispose();
  h = createPlayerHarness(cache);
  h.media.updateMediaList([1, 2, 3].map((n) => testSong(n)));
  h.files.add('Music/2.mp3');
  return () => {
    const listed = testSong(2);
    cache.updateSong(
      listed.copyWith({ songState: listed.songState.downloaded(SongQuality.medium, 'Music/2.mp3') }),
    );
  };
}

describe('AudioPlayerBloc', () => {
  blocTest('moves from init to ready at once when the handler is idle', {
    build: () => h.build(),
    expect: () => [ready],
  });

  blocTest('loads a new song, asks the handler only after 300 ms, then follows it playing', {
    build: () => h.build(),
    act: async (bloc) => {
      bloc.add(play(1));
      await settle(bloc);
      await advance(playRequestDelayMs - 1);
      expect(h.element.sources).toEqual([]);
      await advance(1);
      await settle(bloc);
      expect(h.element.sources).toEqual([songUrl(1)]);
    },
    expect: () => [ready, loading(1), available(1, 0)],
  });

  blocTest('publishes the position at its step while playing and stops when paused', {
    build: () => h.build(),
    act: async (bloc) => {
      await started(bloc, 1);
      await playFor(bloc, 90);
      await playFor(bloc, 90);
      bloc.add(AudioPlayerEvent.pause());
      await settle(bloc);
      await advance(1000);
    },
    skip: 3,
    expect: () => [available(1, 180, false)],
    verify: () => expect(h.published).toEqual([0, 90, 180]),
  });

  blocTest('resumes the current song without loading it again', {
    build: () => h.build(),
    act: async (bloc) => {
      await started(bloc, 1);
      bloc.add(AudioPlayerEvent.pause());
      await settle(bloc);
      bloc.add(play(1));
      await settle(bloc);
      await advance(playRequestDelayMs);
      await settle(bloc);
    },
    skip: 3,
    expect: () => [available(1, 0, false), available(1, 0)],
    verify: () => expect(h.element.sources).toEqual([songUrl(1)]),
  });

  blocTest('a drag on the playing song moves only the position; the release seeks and keeps playing', {
    build: () => h.build(),
    act: async (bloc) => {
      await started(bloc, 1);
      bloc.add(AudioPlayerEvent.seek(songUrl(1), 30_000, false));
      await settle(bloc);
      expect(h.element.currentTime).toBe(0);
      bloc.add(AudioPlayerEvent.seek(songUrl(1), 60_000, true));
      await settle(bloc);
    },
    skip: 3,
    expect: () => [available(1, 60_000)],
    verify: () => {
      expect(h.published).toEqual([0, 30_000, 60_000]);
      expect(h.element.currentTime).toBe(60);
    },
  });

  blocTest('a release on another song starts that song at the released position', {
    build: () => h.build(),
    act: async (bloc) => {
      await started(bloc, 1);
      bloc.add(AudioPlayerEvent.seek(songUrl(2), 42_000, false));
      await settle(bloc);
      bloc.add(AudioPlayerEvent.seek(songUrl(2), 42_000, true));
      await settle(bloc);
      await advance(playRequestDelayMs);
      await settle(bloc);
    },
    skip: 3,
    expect: () => [loading(2, 42_000), available(2, 42_000)],
    verify: () => expect(h.element.currentTime).toBe(42),
  });

  blocTest('a position set on another song leaves the playing song and its position running', {
    build: () => h.build(),
    act: async (bloc) => {
      const period = positionUpdatePeriod(180_000);
      await started(bloc, 1);
      await playFor(bloc, period);
      bloc.add(AudioPlayerEvent.seek(songUrl(2), 42_000, false));
      await settle(bloc);
      h.published.length = 0;
      await playFor(bloc, 2 * period);
    },
    verify: () => {
      expect(h.published.length).toBeGreaterThanOrEqual(2);
      expect(h.published.every((position) => position > 0 && position !== 42_000)).toBe(true);
      expect(h.element.paused).toBe(false);
    },
  });

  blocTest('a position remembered for one song never starts another', {
    build: () => h.build(),
    act: async (bloc) => {
      await started(bloc, 1);
      bloc.add(AudioPlayerEvent.seek(songUrl(2), 42_000, false));
      await started(bloc, 3);
      expect(h.element.currentTime).toBe(0);
      await started(bloc, 2);
    },
    skip: 3,
    expect: () => [loading(3), available(3, 0), loading(2), available(2, 0)],
    verify: () => expect(h.element.currentTime).toBe(0),
  });

  blocTest('a second song asked for while the first loads shows the second one loading', {
    build: () => h.build(),
    act: async (bloc) => {
      bloc.add(play(1));
      bloc.add(play(2));
      await settle(bloc);
      await advance(2 * playRequestDelayMs);
      await settle(bloc);
    },
    expect: () => [ready, loading(1), loading(2), available(2, 0)],
  });

  describe('a failed "SeekToAndPlay" shows what the handler really plays', () => {
    const unknown = 'https://cdn.example/songs/unknown.mp3';
    const askFor = async (bloc: AudioPlayerBloc, url: string) => {
      bloc.add(AudioPlayerEvent.play({ url, title: 'Lost', playSource: PlaySource.list_play_button }));
      await settle(bloc);
      await advance(playRequestDelayMs);
      await settle(bloc);
    };
    const lostLoading = AudioPlayerState.songLoading({
      path: unknown,
      title: 'Lost',
      position: 0,
      duration: 0,
    });

    it.each([
      ['another song plays on', 'playing', unknown, () => [lostLoading, available(1, playRequestDelayMs)]],
      ['another song stays paused', 'paused', unknown, () => [lostLoading, available(1, 0, false)]],
      ['nothing was loaded', 'nothing', unknown, () => [lostLoading, ready]],
      [
        'the song cannot be loaded',
        'nothing',
        songUrl(3),
        () => [
          AudioPlayerState.songLoading({ path: songUrl(3), title: 'Lost', position: 0, duration: 180_000 }),
          ready,
        ],
      ],
    ] as const)('when %s', async (_case, before, url, states) => {
      h.element.behaviour = (src) =>
        src === songUrl(3) ? { kind: 'fail', code: 4 } : { kind: 'load', durationSeconds: 180 };
      const failed: string[] = [];
      const { states: emitted } = await runBlocTest({
        build: () => h.build(),
        act: async (bloc) => {
          bloc.failedPlays.subscribe((path) => failed.push(path));
          if (before !== 'nothing') await started(bloc, 1);
          if (before === 'paused') {
            bloc.add(AudioPlayerEvent.pause());
            await settle(bloc);
          }
          await askFor(bloc, url);
        },
      });
      const skipped = before === 'nothing' ? 1 : before === 'playing' ? 3 : 4;
      expect(emitted.slice(skipped)).toEqual(states());
      // Only a song that could not be loaded is told, for the views to say why.
      expect(failed).toEqual(url === songUrl(3) ? [url] : []);
      expect(log.some((line) => line.startsWith('[AudioPlayerBloc] SeekToAndPlay error: '))).toBe(true);
    });
  });

  describe('a load that never answers', () => {
    beforeEach(() => {
      h.element.behaviour = (src) =>
        src === songUrl(1) ? { kind: 'hang' } : { kind: 'load', durationSeconds: 180 };
    });

    /** Asks for song 1, whose stream gives neither metadata nor an error. */
    async function hanging(bloc: AudioPlayerBloc): Promise<void> {
      bloc.add(play(1));
      await settle(bloc);
      await advance(playRequestDelayMs);
      await settle(bloc);
      expect(h.element.src).toBe(songUrl(1));
    }

    blocTest('gives way to "close" at once: the load is dropped and the player is ready', {
      build: () => h.build(),
      act: async (bloc) => {
        await hanging(bloc);
        bloc.add(AudioPlayerEvent.close());
        await settle(bloc);
      },
      expect: () => [ready, loading(1), ready],
      verify: () => {
        expect(h.element.src).toBe('');
        expect(h.handler.mediaItem.value).toBeNull();
      },
    });

    blocTest('gives way to a newer play at once, which plays', {
      build: () => h.build(),
      act: async (bloc) => {
        await hanging(bloc);
        bloc.add(play(2));
        await settle(bloc);
        await advance(playRequestDelayMs);
        await settle(bloc);
        // A pause behind the newer play is not held back either.
        bloc.add(AudioPlayerEvent.pause());
        await settle(bloc);
      },
      expect: () => [ready, loading(1), loading(2), available(2, 0), available(2, 0, false)],
      verify: () => expect(h.element.sources).toEqual([songUrl(1), songUrl(2)]),
    });

    blocTest('fails as a load failure at its time limit, and a pause behind it is handled then', {
      build: () => h.build(),
      act: async (bloc) => {
        await hanging(bloc);
        bloc.add(AudioPlayerEvent.pause());
        await advance(audioLoadTimeoutMs);
        await settle(bloc);
      },
      expect: () => [ready, loading(1), ready],
      verify: () => {
        expect(h.reports.map((r) => r.message)).toEqual([`Problem with setting url link ${songUrl(1)}`]);
        expect(h.reports[0]?.error).toBeInstanceOf(AudioLoadTimeoutError);
        expect(h.element.src).toBe('');
      },
    });
  });

  let first: MediaItem;
  blocTest('resumes the paused song after a new media list left it out', {
    build: () => h.build(),
    act: async (bloc) => {
      first = item(1);
      await started(bloc, 1);
      bloc.add(AudioPlayerEvent.pause());
      await settle(bloc);
      h.media.updateMediaList([4, 5].map((n) => testSong(n)));
      await settle(bloc);
      expect(h.handler.queue.value.map((i) => i.id)).toEqual([songUrl(4), songUrl(5)]);
      bloc.add(play(1));
      await settle(bloc);
      await advance(playRequestDelayMs);
      await settle(bloc);
    },
    skip: 3,
    expect: () =>
      [false, true].map((isPlaying) =>
        AudioPlayerState.mediaAvailable({ mediaItem: first, position: 0, isPlaying, isLoading: false }),
      ),
    verify: () => expect(h.element.sources).toEqual([songUrl(1)]),
  });

  blocTest('after the last song of the queue the player is ready', {
    build: () => h.build(),
    act: async (bloc) => {
      await started(bloc, 3);
      await playFor(bloc, 180_000);
    },
    skip: 3,
    expect: () => [ready],
    verify: () => expect(h.handler.mediaItem.value).toBeNull(),
  });

  blocTest('when a song ends the next one follows, through ready', {
    build: () => h.build(),
    act: async (bloc) => {
      await started(bloc, 1);
      await playFor(bloc, 180_000);
    },
    skip: 3,
    expect: () => [ready, available(2, 0)],
  });

  blocTest('a second buffering report in a row emits no second buffering state', {
    build: () => h.build(),
    act: async (bloc) => {
      await started(bloc, 1);
      h.element.stall();
      await settle(bloc);
      await h.handler.seek(5000);
      await settle(bloc);
    },
    skip: 3,
    expect: () => [available(1, 0, true, true)],
    verify: () => expect(log).toContain('[AudioPlayerBloc] _updateState skip BufferMediaItem'),
  });

  blocTest('"close" stops the handler and the player becomes ready', {
    build: () => h.build(),
    act: async (bloc) => {
      await started(bloc, 1);
      bloc.add(AudioPlayerEvent.close());
      await settle(bloc);
    },
    skip: 3,
    expect: () => [ready],
    verify: () => expect(h.handler.playbackState.value.processingState).toBe('idle'),
  });

  it('copies every new media list into the handler queue', async () => {
    await runBlocTest({
      build: () => h.build(),
      act: async (bloc) => {
        expect(h.handler.queue.value.map((i) => i.id)).toEqual([1, 2, 3].map(songUrl));
        h.media.updateMediaList([testSong(3), testSong(1)]);
        await settle(bloc);
      },
    });
    expect(h.handler.queue.value.map((i) => i.id)).toEqual([songUrl(3), songUrl(1)]);
    expect(log).toContain('[AudioPlayerBloc] Sync queue mediaItems:2');
    expect(log).toContain('[AudioPlayerBloc] Sync queue complete');
  });

  it('plays a song downloaded while listed from its file, and the playing song goes on meanwhile', async () => {
    const download = withSongCache();
    await runBlocTest({
      build: () => h.build(),
      act: async (bloc) => {
        await started(bloc, 2);
        download();
        await settle(bloc);
        expect(h.handler.queue.value[1]?.extras?.mediumLocalPath).toBe('Music/2.mp3');
        expect(bloc.state).toMatchObject({ type: 'mediaAvailable', isPlaying: true });
        expect(h.element.sources).toEqual([songUrl(2)]);
        // A row's play hands in the list's copies from before the download.
        h.media.updateMediaList([1, 2, 3].map((n) => testSong(n)));
        await started(bloc, 1);
        await started(bloc, 2);
      },
    });
    expect(h.element.sources).toEqual([songUrl(2), songUrl(1), fileUrl('Music/2.mp3')]);
  });

  it('a paused song downloaded meanwhile plays on from its file, from where it stood', async () => {
    const download = withSongCache();
    await runBlocTest({
      build: () => h.build(),
      act: async (bloc) => {
        await started(bloc, 2);
        await playFor(bloc, 40_000);
        bloc.add(AudioPlayerEvent.pause());
        await settle(bloc);
        download();
        await settle(bloc);
        expect(h.element.sources).toEqual([songUrl(2)]);
        await started(bloc, 2);
        expect(bloc.state).toMatchObject({ type: 'mediaAvailable', isPlaying: true, isLoading: false });
      },
    });
    expect(h.element.sources).toEqual([songUrl(2), fileUrl('Music/2.mp3')]);
    expect(h.element.currentTime).toBe(40);
    expect(h.handler.mediaItem.value?.extras?.mediumLocalPath).toBe('Music/2.mp3');
  });

  it('applies each audio volume, and only logs a failed one', async () => {
    await runBlocTest({
      build: () => h.build(),
      act: async (bloc) => {
        h.volumes.setAudioVolume(0.4);
        await settle(bloc);
        expect(h.element.volume).toBe(0.4);
        vi.spyOn(h.wrapper, 'setVolume').mockRejectedValueOnce(new Error('no volume'));
        h.volumes.setAudioVolume(0.7);
        await settle(bloc);
      },
    });
    expect(h.element.volume).toBe(0.4);
    expect(log).toContain('[AudioPlayerBloc] SetVolume error: Error: no volume');
  });

  it('ends the position stream when it closes and leaves the handler playing', async () => {
    let completed = false;
    h.positions.positionStream.subscribe({ complete: () => (completed = true) });
    const { bloc } = await runBlocTest({ build: () => h.build(), act: (bloc) => started(bloc, 1) });
    expect(bloc.isClosed).toBe(true);
    expect(completed).toBe(true);
    expect(h.player.playing).toBe(true);
  });

  it('logs "song_played" once per song, with the notification as the source of the next song', async () => {
    const logEvent = vi.fn();
    await runBlocTest({
      setUp: () => setBlocObserver(new TrackingBlocObserver({ logEvent })),
      build: () => h.build(),
      act: async (bloc) => {
        await started(bloc, 1);
        await started(bloc, 1);
        await playFor(bloc, 180_000);
      },
      tearDown: () => setBlocObserver(null),
    });
    expect(logEvent.mock.calls).toEqual([
      ['song_played', { source: 'list_play_button' }],
      ['song_played', { source: 'notification_next_button' }],
    ]);
  });
});

describe('positionUpdatePeriod', () => {
  it.each([
    [undefined, 50],
    [0, 50],
    [Number.NaN, 50],
    [100_000, 50],
    [180_000, 90],
    [240_000, 120],
  ])('for a duration of %s ms is %i ms', (duration, period) => {
    expect(positionUpdatePeriod(duration)).toBe(period);
  });
});

describe('isSameSong', () => {
  const song = { filePath: 'https://cdn.example/songs/1.mp3' };
  const mediaItem = { id: song.filePath, title: 'Song 1' };
  it.each([
    ['init', AudioPlayerState.init(), false],
    ['ready', AudioPlayerState.ready(), false],
    [
      'its song loading',
      AudioPlayerState.songLoading({ path: song.filePath, title: '', position: 0, duration: 0 }),
      true,
    ],
    [
      'another song loading',
      AudioPlayerState.songLoading({ path: 'x', title: '', position: 0, duration: 0 }),
      false,
    ],
    [
      'its item loaded',
      AudioPlayerState.mediaAvailable({ mediaItem, position: 0, isPlaying: false, isLoading: false }),
      true,
    ],
    [
      'another item loaded',
      AudioPlayerState.mediaAvailable({
        mediaItem: { id: 'x', title: '' },
        position: 0,
        isPlaying: true,
        isLoading: false,
      }),
      false,
    ],
  ])('in %s is %s', (_case, state, same) => {
    expect(isSameSong(state, song)).toBe(same);
  });
});
