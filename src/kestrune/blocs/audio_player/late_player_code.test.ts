/*
 * Plays the same scripts with the player code there from the start and with it arriving late, then
 * compares what was recorded. `run` builds a new harness for each pass, so nothing carries over,
 * and reduces the result to the emitted states and what the audio element and player ended up
 * with. A separate test counts code loads to show when fetching begins. Timers are fake, so time
 * passes only as the tests move it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, runBlocTest, settle } from '../../../platform/bloc/testing';
import { setDeveloperLogSink } from '../../../network/developer_log';
import type { AudioPlayerBloc } from './audio_player_bloc';
import { playRequestDelayMs } from './audio_player_bloc';
import { AudioPlayerEvent } from './audio_player_event';
import type { AudioPlayerState } from './audio_player_state';
import { PlaySource } from './play_source';
import { createPlayerHarness, songUrl, testSong, type PlayerHarness } from './testing/player_harness';

// The player's code may arrive after the first press: the state machine must show and play exactly what
// it does over a handler that is there from the start.

const play = (n: number) =>
  AudioPlayerEvent.play({
    url: songUrl(n),
    title: `Song ${n}`,
    playNext: true,
    playSource: PlaySource.list_play_button,
  });

const scripts: Array<[string, (bloc: AudioPlayerBloc) => Promise<void>]> = [
  [
    'one press',
    async (bloc) => {
      bloc.add(play(1));
      await settle(bloc);
    },
  ],
  [
    'a second song pressed at once',
    async (bloc) => {
      bloc.add(play(1));
      // Nothing is awaited between the two presses, so the second comes while the first is still
      // pending.
      bloc.add(play(2));
      await settle(bloc);
    },
  ],
  [
    'a press, then a pause once it plays',
    async (bloc) => {
      bloc.add(play(3));
      await settle(bloc);
      // A second of playing comes before the pause, so the compared `currentTime` can show a
      // difference in when playback began.
      await advance(1_000);
      bloc.add(AudioPlayerEvent.pause());
      await settle(bloc);
    },
  ],
  [
    'a press, then a close',
    async (bloc) => {
      bloc.add(play(2));
      await settle(bloc);
      bloc.add(AudioPlayerEvent.close());
      await settle(bloc);
    },
  ],
  [
    'a release on a waveform',
    async (bloc) => {
      // Nothing has been played before this seek, so it also has to cope with code that is not
      // there yet.
      bloc.add(AudioPlayerEvent.seek(songUrl(2), 42_000, true));
      await settle(bloc);
    },
  ],
];

interface Run {
  readonly states: readonly AudioPlayerState[];
  readonly sources: readonly string[];
  readonly currentTime: number;
  readonly playing: boolean;
}

/**
 * Collected here so that `afterEach` disposes of each harness even when an expectation fails
 * midway.
 */
let harnesses: PlayerHarness[];

beforeEach(() => {
  vi.useFakeTimers();
  setDeveloperLogSink(() => undefined);
  harnesses = [];
});

afterEach(() => {
  for (const h of harnesses) h.dispose();
  setDeveloperLogSink();
  vi.useRealTimers();
});

async function run(
  script: (bloc: AudioPlayerBloc) => Promise<void>,
  codeArrivesAfterMs?: number,
): Promise<Run> {
  // Without `codeArrivesAfterMs` the code is there from the start, which gives the reference run.
  const h = createPlayerHarness(undefined, codeArrivesAfterMs);
  harnesses.push(h);
  h.media.updateMediaList([1, 2, 3].map((n) => testSong(n)));
  const { states } = await runBlocTest({
    build: () => h.build(),
    act: async (bloc) => {
      await script(bloc);
      // Leaves time for late code and a delayed play request to come through before the run is
      // read.
      await advance(2_000);
      await settle(bloc);
    },
  });
  return {
    states,
    sources: h.element.sources,
    currentTime: h.element.currentTime,
    playing: h.player.playing,
  };
}

describe('a press before the player code has arrived', () => {
  it.each(scripts)('%s: shows and plays what it does with the code there', async (_case, script) => {
    const withCode = await run(script);
    // The second delay outlasts the play request delay by 200 ms, so the play falls due while the
    // code is still on its way.
    for (const arrivesAfter of [40, playRequestDelayMs + 200]) {
      expect(await run(script, arrivesAfter)).toEqual(withCode);
    }
  });

  it('starts fetching the code at the press, not when the play is sent', async () => {
    const h = createPlayerHarness(undefined, 1_000);
    harnesses.push(h);
    h.media.updateMediaList([1, 2].map((n) => testSong(n)));
    const bloc = h.build();
    await settle(bloc);
    // Building the bloc alone must not fetch the player code.
    expect(h.codeLoads()).toBe(0);
    bloc.add(play(1));
    await settle(bloc);
    expect(h.codeLoads()).toBe(1);
    await advance(1_000);
    await settle(bloc);
    expect(h.element.sources).toEqual([songUrl(1)]);
    // The play request uses the load begun by the press instead of starting another.
    expect(h.codeLoads()).toBe(1);
    // This bloc is built outside `runBlocTest`, so the test closes it itself.
    await bloc.close();
  });
});
