import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { setDeveloperLogSink } from '../../../network/developer_log';
import type { Song } from '../../../songs_repository/model';
import { AudioPlayerEvent } from '../../blocs/audio_player/audio_player_event';
import { AudioPlayerState } from '../../blocs/audio_player/audio_player_state';
import { PlaySource } from '../../blocs/audio_player/play_source';
import { SongItem } from './song_item';
import { createSongViewsHarness, songOf, type SongViewsHarness } from './testing/song_views_harness';

let harness: SongViewsHarness;
let calls: string[];
let logged: string[];

beforeEach(() => {
  harness = createSongViewsHarness();
  calls = [];
  logged = [];
  setDeveloperLogSink((line) => logged.push(line));
});
afterEach(() => setDeveloperLogSink());

// Records each onPlay with the number of player events added before it, so order can be checked.
const onPlay = () => calls.push(`onPlay after ${harness.player.added.length} events`);

const renderRow = (song: Song, isListItem = true) =>
  harness.render(<SongItem song={song} onPlay={onPlay} isListItem={isListItem} />);
const row = () => screen.getByRole('article');
const playButton = () => screen.getByTestId(KestruneKeys.songPlayPauseButton);
const title = () => screen.getByTestId(KestruneKeys.songTitle);
const playing = (song: Song, isPlaying = true, isLoading = false) =>
  AudioPlayerState.mediaAvailable({
    mediaItem: { id: song.filePath, title: song.name, duration: song.duration },
    position: 0,
    isPlaying,
    isLoading,
  });

describe('SongItem in a list', () => {
  it.each([
    ['a plain song', songOf(1), 'Song 1', false, 'HipHop    LoFi    ', '03:20'],
    ['a new song', songOf(2, { isNew: true }), 'Song 2', true, 'HipHop    LoFi    ', '03:20'],
    [
      'a version with instruments',
      songOf(3, { instruments: ['Bass Guitar', 'Drums'], duration: 65_000 }),
      'Song 3',
      false,
      'BassGuitar      Drums      ',
      '01:05',
    ],
    [
      'a customisable song',
      songOf(4, { isCustomizable: true, duration: 0 }),
      'Song 4',
      false,
      'HipHop    LoFi    ',
      '00:00',
    ],
    ['a song over an hour', songOf(5, { duration: 65 * 60_000, genres: [] }), 'Song 5', false, '', '65:00'],
  ])('shows %s: title, new chip, tags and length', async (_case, song, name, isNew, tags, length) => {
    await renderRow(song);
    const tagLine = row().lastElementChild as HTMLElement;
    expect(title().textContent).toBe(isNew ? `${name}New` : name);
    expect(tagLine.children[0]?.textContent).toBe(tags);
    expect(tagLine.children[1]?.textContent).toBe(length);
    // It says which song it plays, so a list of them reads apart.
    expect(within(row()).getByRole('button', { name: `Play ${name}` })).toBe(playButton());
  });

  it('shows the waveform band, empty when the song has no waveform', async () => {
    await renderRow(songOf(1));
    expect(within(row()).getByTestId(KestruneKeys.seekableWaveform)).toBeDefined();
    await renderRowAgain(songOf(2, { waveformPath: '' }));
    expect(screen.queryByTestId(KestruneKeys.seekableWaveform)).toBeNull();
    expect(screen.getByText('Song 2')).toBeDefined();
  });

  it('shows a still rendering version (no audio URL) as the rendering view, without a play button', async () => {
    await renderRow(songOf(6, { filePath: '' }));
    expect(screen.getByTestId(KestruneKeys.songRendering).getAttribute('aria-label')).toBe('Song 6');
    expect(screen.getByText('Rendering your version…')).toBeDefined();
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(screen.queryByTestId(KestruneKeys.songPlayPauseButton)).toBeNull();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('a title tap runs onPlay, starts the song from the details source and opens its page', async () => {
    const song = songOf(7);
    await renderRow(song);
    fireEvent.click(title());
    await act(async () => undefined);
    expect(calls).toEqual(['onPlay after 0 events']);
    expect(logged).toContain('[SONG_ITEM_ACTION] play Song 7');
    expect(harness.player.added).toEqual([
      AudioPlayerEvent.play({
        url: song.filePath,
        title: 'Song 7',
        playNext: false,
        playSource: PlaySource.list_song_details,
      }),
    ]);
    expect(screen.getByRole('heading', { name: 'Song details' })).toBeDefined();
    expect(harness.navigator.current?.canPop()).toBe(true);
  });
});

async function renderRowAgain(song: Song) {
  cleanup();
  await renderRow(song);
}

describe('the play/pause button', () => {
  const song = songOf(1);
  const other = songOf(2);
  const play = (playNext: boolean) =>
    AudioPlayerEvent.play({
      url: song.filePath,
      title: 'Song 1',
      playNext,
      playSource: PlaySource.list_play_button,
    });

  it.each([
    ['nothing is loaded', AudioPlayerState.ready(), 'Play Song 1', ['onPlay after 0 events'], [play(true)]],
    ['another song plays', playing(other), 'Play Song 1', ['onPlay after 0 events'], [play(true)]],
    ['its song is paused', playing(song, false), 'Play Song 1', ['onPlay after 0 events'], [play(true)]],
    ['its song plays', playing(song), 'Pause Song 1', [], [AudioPlayerEvent.pause()]],
  ])('when %s shows %j and a press sends what it should', async (_case, state, label, onPlays, events) => {
    harness.player.show(state);
    await renderRow(song);
    expect(playButton().getAttribute('aria-label')).toBe(label);
    fireEvent.click(playButton());
    expect(calls).toEqual(onPlays);
    expect(harness.player.added).toEqual(events);
  });

  it.each([
    [
      'its song loads',
      AudioPlayerState.songLoading({ path: song.filePath, title: 'Song 1', position: 0, duration: 0 }),
      true,
    ],
    ['its song buffers', playing(song, true, true), true],
    [
      'another song loads',
      AudioPlayerState.songLoading({ path: other.filePath, title: 'Song 2', position: 0, duration: 0 }),
      false,
    ],
  ])('when %s shows a spinner: %s', async (_case, state, spinner) => {
    harness.player.show(state);
    await renderRow(song);
    expect(within(playButton()).queryByRole('progressbar') !== null).toBe(spinner);
  });

  it('turns to pause while its song plays and back to play when another song starts', async () => {
    await renderRow(song);
    const icon = () => playButton().querySelector('svg')?.getAttribute('data-playing');
    expect(icon()).toBe('false');
    act(() => harness.player.show(playing(song)));
    expect(icon()).toBe('true');
    act(() => harness.player.show(playing(other)));
    expect(icon()).toBe('false');
  });

  it('rebuilds a row only for states about its own song', async () => {
    const commits: Record<string, number> = {};
    const count = (id: string) => (commits[id] = (commits[id] ?? 0) + 1);
    await harness.render(
      <>
        <Profiler id="one" onRender={count}>
          <SongItem song={song} onPlay={onPlay} isListItem />
        </Profiler>
        <Profiler id="two" onRender={count}>
          <SongItem song={other} onPlay={onPlay} isListItem />
        </Profiler>
      </>,
    );
    const before = { ...commits };
    act(() => harness.player.show(playing(song)));
    act(() => harness.player.show(playing(song, false)));
    expect(commits.two).toBe(before.two);
    expect(commits.one).toBeGreaterThan(before.one ?? 0);
    act(() => harness.player.show(playing(other)));
    expect(commits.two).toBeGreaterThan(before.two ?? 0);
  });
});

describe('SongItem on a details page', () => {
  it('has an inert title and no tags line for a song without instruments', async () => {
    await renderRow(songOf(1, { isNew: true }), false);
    expect(title().tagName).toBe('DIV');
    fireEvent.click(title());
    expect(calls).toEqual([]);
    expect(harness.player.added).toEqual([]);
    expect(screen.queryByText('03:20')).toBeNull();
    expect(title().textContent).toBe('Song 1New');
  });

  it('shows the tags line of a song with instruments', async () => {
    await renderRow(songOf(1, { instruments: ['Piano'] }), false);
    expect(screen.getByText('03:20')).toBeDefined();
    expect(screen.getByText(/^Piano/)).toBeDefined();
  });

  it('plays without queueing next', async () => {
    const song = songOf(1);
    await renderRow(song, false);
    fireEvent.click(playButton());
    expect(harness.player.added).toEqual([
      AudioPlayerEvent.play({
        url: song.filePath,
        title: 'Song 1',
        playNext: false,
        playSource: PlaySource.list_play_button,
      }),
    ]);
  });
});
