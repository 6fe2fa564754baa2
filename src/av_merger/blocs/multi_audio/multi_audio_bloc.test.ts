import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textOf } from '../../../platform/bloc';
import { runBlocTest } from '../../../platform/bloc/testing';
import { Song } from '../../../songs_repository/model';
import { PreviewAudio, songUrl } from '../../testing/preview_audio';
import { VolumeBloc, VolumeEvent } from '../volume/volume_bloc';
import { MultiAudioBloc } from './multi_audio_bloc';
import { MultiAudioEvent } from './multi_audio_event';
import { MultiAudioState } from './multi_audio_state';

const song = new Song('s1', { name: 'First', filePath: songUrl('first'), duration: 180_000 });
const clock = () => Date.now();
const { pending, loading, ready, timelineUpdated } = MultiAudioState;

let audio: PreviewAudio;

beforeEach(() => {
  vi.useFakeTimers();
  audio = new PreviewAudio();
});
afterEach(() => {
  vi.useRealTimers();
});

const build = (volumeBloc?: VolumeBloc) =>
  new MultiAudioBloc(
    { createAudioPlayer: audio.createAudioPlayer, report: audio.report, clock },
    { volumeBloc },
  );

/** A bloc with the song active and ready, at a 60 s timeline. */
async function readyBloc(volumeBloc?: VolumeBloc): Promise<MultiAudioBloc> {
  const bloc = build(volumeBloc);
  bloc.add(MultiAudioEvent.activateSong(song));
  bloc.add(MultiAudioEvent.changeTimelineDuration(60_000));
  await vi.advanceTimersByTimeAsync(0);
  expect(bloc.state).toEqual(ready(false));
  return bloc;
}

const position = (bloc: MultiAudioBloc) => bloc.player.timeline.playerStopwatch.elapsed;

describe('MultiAudioBloc', () => {
  it('starts pending and refuses to play while it has no ready songs', async () => {
    await runBlocTest({
      build: () => build(),
      act: (bloc) => bloc.add(MultiAudioEvent.playSongs()),
      expect: () => [],
      verify: (bloc) => expect(bloc.state).toEqual(pending()),
    });
  });

  it('loads a song, then plays it from its start delay', async () => {
    const bloc = build();
    const seen: MultiAudioState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(MultiAudioEvent.activateSong(song));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(MultiAudioEvent.playSongs());
    await vi.advanceTimersByTimeAsync(50);
    expect(seen).toEqual([loading(), ready(false), ready(true)]);
    expect(audio.element().paused).toBe(false);
    expect(audio.element().currentTime).toBeLessThan(0.05);
    await bloc.close();
  });

  it('pauses where it is and goes on from there', async () => {
    const bloc = await readyBloc();
    bloc.add(MultiAudioEvent.playSongs());
    await vi.advanceTimersByTimeAsync(1000);
    bloc.add(MultiAudioEvent.pauseSongs());
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toEqual(ready(false));
    expect(audio.element().paused).toBe(true);
    const pausedAt = position(bloc);
    expect(pausedAt).toBeCloseTo(1000, -1);
    bloc.add(MultiAudioEvent.playSongs());
    await vi.advanceTimersByTimeAsync(100);
    expect(position(bloc)).toBeCloseTo(pausedAt + 100, -1);
    await bloc.close();
  });

  it.each([
    ['while playing', true, [timelineUpdated(true, 0), ready(true), ready(false), ready(true)]],
    ['while paused', false, [timelineUpdated(false, 0), ready(false), ready(true)]],
  ])('a timeline seek %s shows the move, then plays from there', async (_label, playing, states) => {
    const bloc = await readyBloc();
    if (playing) bloc.add(MultiAudioEvent.playSongs());
    await vi.advanceTimersByTimeAsync(2000);
    const seen: MultiAudioState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(MultiAudioEvent.seekTimeline(0));
    await vi.advanceTimersByTimeAsync(50);
    expect(seen).toEqual(states);
    expect(position(bloc)).toBeLessThan(60);
    expect(audio.element().paused).toBe(false);
    expect(audio.element().currentTime).toBeLessThan(0.06);
    await bloc.close();
  });

  it('a new timeline length pauses and rewinds everything', async () => {
    const bloc = await readyBloc();
    bloc.add(MultiAudioEvent.playSongs());
    await vi.advanceTimersByTimeAsync(3000);
    bloc.add(MultiAudioEvent.changeTimelineDuration(12_000));
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state).toEqual(ready(false));
    expect(bloc.player.durationValue).toBe(12_000);
    expect(position(bloc)).toBe(0);
    expect(audio.element().currentTime).toBe(0);
    await bloc.close();
  });

  it.each([
    ['clipping', MultiAudioEvent.clipSong(song, 1000, 9000)],
    ['delaying', MultiAudioEvent.delaySongStart(song, 4000)],
  ])('%s a song pauses and rewinds, and stays paused', async (_label, event) => {
    const bloc = await readyBloc();
    bloc.add(MultiAudioEvent.playSongs());
    await vi.advanceTimersByTimeAsync(2000);
    bloc.add(event);
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toEqual(ready(false));
    expect(position(bloc)).toBe(0);
    expect(audio.element().paused).toBe(true);
    await bloc.close();
  });

  it('with all songs gone it is ready with nothing to play', async () => {
    const bloc = await readyBloc();
    const seen: MultiAudioState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(MultiAudioEvent.deactivateAllSongs());
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([loading(), ready(false)]);
    expect(bloc.player.bundles.size).toBe(0);
    await bloc.close();
  });

  it('sets every song to the preview volume; the last call wins', async () => {
    const volumes = new VolumeBloc();
    const bloc = await readyBloc(volumes);
    expect(audio.element().volume).toBe(1);
    volumes.add(VolumeEvent.setAudioVolume(0.3));
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.element().volume).toBe(0.3);
    bloc.add(MultiAudioEvent.changeSongVolume(song, 1));
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.element().volume).toBe(1);
    volumes.add(VolumeEvent.setVideoVolume(0));
    await vi.advanceTimersByTimeAsync(0);
    // Each new volume state sets the songs again, to the audio volume it keeps.
    expect(volumes.state.audioVolume).toBe(0.3);
    expect(audio.element().volume).toBe(0.3);
    await bloc.close();
  });

  it('closing stops the songs and the clock and lets nothing in afterwards', async () => {
    const volumes = new VolumeBloc();
    const bloc = await readyBloc(volumes);
    bloc.add(MultiAudioEvent.playSongs());
    await vi.advanceTimersByTimeAsync(500);
    await bloc.close();
    expect(audio.element().paused).toBe(true);
    expect(audio.element().src).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    volumes.add(VolumeEvent.setAudioVolume(0.2));
    bloc.add(MultiAudioEvent.playSongs());
    await vi.advanceTimersByTimeAsync(500);
    expect(audio.element().volume).toBe(1);
    expect(audio.errors).toEqual([]);
  });

  it('has the text forms of its events and states', () => {
    expect(textOf(MultiAudioEvent.clipSong(song, 1, 2))).toMatch(
      /^MultiAudioEvent\.clipSong\(song: .*, start: 1, end: 2\)$/,
    );
    expect(textOf(MultiAudioEvent.playSongs())).toBe('MultiAudioEvent.playSongs()');
    expect(textOf(timelineUpdated(true, 5))).toBe(
      'MultiAudioState.timelineUpdated(isPlaying: true, position: 5)',
    );
    expect(textOf(VolumeEvent.setVideoVolume(0.5))).toBe('VolumeEvent.setVideoVolume(volume: 0.5)');
  });
});
