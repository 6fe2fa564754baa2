/*
 * Tests the multi-song screen from its sample list to the events its player receives. A bloc
 * observer records those events, so a test can check both what the screen shows and what it asked
 * of the player, including that a drag asks nothing. Each test opens the screen on fake audio and
 * video through `openScreen`, with five samples spread over three tempos. The real player bloc
 * runs underneath, so button texts change only after it has answered, which is why many checks
 * wait.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppLocalization } from '../../../common/localization/app_localization';
import { englishForTests } from '../../../common/localization/testing/english_for_tests';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { getBlocObserver, setBlocObserver } from '../../../platform/bloc';
import type { Song } from '../../../songs_repository/model';
import type { MultiAudioEvent } from '../../blocs/multi_audio/multi_audio_event';
import { MultiAudioBloc } from '../../blocs/multi_audio/multi_audio_bloc';
import { fakePreviewPlatform, renderAsOnlyRoute } from '../../testing/preview_harness';
import { testOrigin } from '../../testing/preview_audio';
import { videoFile } from '../../testing/preview_stack';
import { MultiSongPrototypeScreen } from './multi_song_prototype_screen';
import { readSampleSongs } from './sample_songs';

let english: AppLocalization;
beforeAll(async () => {
  english = await englishForTests();
});

/**
 * One entry in the JSON form that `readSampleSongs` reads; its duration is in milliseconds, so 200
 * seconds is written as 200,000.
 */
const sample = (id: string, title: string, seconds: number) => ({
  id,
  title,
  music_file_path: `/songs/${id}.mp3`,
  wav_file_path: `/waveforms/${id}.json`,
  duration: seconds * 1000,
  rendered_instruments: ['Drums', 'Bass'],
  released_at: '2024-01-01T00:00:00Z',
});
/**
 * The tempo is the ending of the title. Low is a and c, original is b and e, and the groups are
 * interleaved, so a test that names ids also checks that the list's order is kept.
 */
const samples = readSampleSongs(
  JSON.stringify([
    sample('a', 'Alpha_low', 200),
    sample('b', 'Beta_original', 120),
    sample('c', 'Gamma_low', 90),
    sample('d', 'Delta_high', 60),
    sample('e', 'Epsilon_original', 150),
  ]),
  `${testOrigin}/`,
);

/** The events the screen's song player received, in order. */
const events: MultiAudioEvent[] = [];
/**
 * The observer is global to all blocs, so the earlier one is remembered here and put back after
 * each test.
 */
const before = getBlocObserver();
beforeEach(() => {
  // The array is emptied rather than replaced, as the observer and `sent` both refer to this one.
  events.length = 0;
  setBlocObserver({
    onEvent: (bloc, event) => {
      // The observer sees the events of the video, waveform and other blocs as well; only the song
      // player's are kept.
      if (bloc instanceof MultiAudioBloc) events.push(event as MultiAudioEvent);
    },
  });
});
afterEach(() => setBlocObserver(before));
const sent = (type: MultiAudioEvent['type']) => events.filter((event) => event.type === type);

async function openScreen(loadSongs: () => Promise<readonly Song[]> = async () => samples) {
  const harness = await fakePreviewPlatform();
  // The video's 40 seconds set the length of the position slider, on which the seek test relies.
  harness.videos.behaviour = () => ({ kind: 'load', durationSeconds: 40, width: 1280, height: 720 });
  // The fake audio takes its length in seconds, hence the division: song a has 200,000 ms and gets
  // 200. An address that belongs to no sample would throw here.
  harness.audio.seconds = (url) => samples.find((song) => song.filePath === url)!.duration / 1000;
  await renderAsOnlyRoute(harness.wrap, english, () => (
    <MultiSongPrototypeScreen file={videoFile} loadSongs={loadSongs} />
  ));
  return harness;
}

const rows = () => screen.getAllByTestId(KestruneKeys.multiSongRow);
/**
 * Finds a row by song id, not by position, and looks it up afresh on each call, so it holds after
 * the rows were replaced.
 */
const row = (id: string) => rows().find((each) => each.getAttribute('data-song-id') === id)!;
const playButton = () => screen.getByTestId(KestruneKeys.multiSongPlayButton);
/** Moves a slider to `value` and lets go of it. */
const release = (slider: HTMLElement, value: number) => {
  // A range input fires `input` while it moves and `change` when it is let go. Sending only the
  // first imitates a drag still under way.
  fireEvent.input(slider, { target: { value: String(value) } });
  fireEvent.change(slider, { target: { value: String(value) } });
};

describe("the testers' multi-song screen", () => {
  it('starts on the low songs, all active, and plays them once they are ready', async () => {
    const { audio } = await openScreen();
    expect(screen.getByRole('heading', { name: 'Song test screen' })).toBeDefined();
    await waitFor(() => expect(rows().map((each) => each.getAttribute('data-song-id'))).toEqual(['a', 'c']));
    for (const each of rows()) expect(within(each).getByRole('checkbox')).toHaveProperty('checked', true);
    // Testing Library trims and collapses spaces by default, which would hide the three spaces the
    // row puts after each instrument. The identity normalizer compares the text as it is.
    expect(within(row('a')).getByText('Drums   Bass   ', { normalizer: (text) => text })).toBeDefined();
    // The nested array shows a single event that carries both songs, not one event for each.
    expect(
      sent('activateMultipleSongs').map(
        (event) => event.type === 'activateMultipleSongs' && event.songList.map((song) => song.id),
      ),
    ).toEqual([['a', 'c']]);
    expect(screen.getByRole('button', { name: 'low' }).getAttribute('aria-pressed')).toBe('true');

    await waitFor(() => expect(playButton()).toHaveProperty('disabled', false));
    expect(playButton().textContent).toBe('Play');
    // One audio element for each active song, in list order; the samples of other tempos are not
    // loaded.
    expect(audio.elements.map((element) => element.src)).toEqual([
      samples[0]!.filePath,
      samples[2]!.filePath,
    ]);
    fireEvent.click(playButton());
    await waitFor(() => expect(playButton().textContent).toBe('Pause'));
    // The button's text and the audio element change at different moments, so each has its own
    // wait.
    await waitFor(() => expect(audio.element(0).paused).toBe(false));
    fireEvent.click(playButton());
    await waitFor(() => expect(playButton().textContent).toBe('Play'));
  });

  it('swaps every song for those of a tapped tempo, each active again', async () => {
    const { audio } = await openScreen();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Silences a song first, to show that an unchecked box does not carry over to the next tempo's
    // rows.
    fireEvent.click(within(row('a')).getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'original' }));
    await waitFor(() => expect(rows().map((each) => each.getAttribute('data-song-id'))).toEqual(['b', 'e']));
    for (const each of rows()) expect(within(each).getByRole('checkbox')).toHaveProperty('checked', true);
    // Exactly one: opening the screen sends no deactivation, only the change of tempo does.
    expect(sent('deactivateAllSongs')).toHaveLength(1);
    // Status updates come from the player at moments the test does not control, so they are
    // dropped before the order is compared.
    const asked = events.map((event) => event.type).filter((type) => type !== 'updatePlayerStatus');
    // The old songs must be let go before the new ones are activated; in the reverse order the new
    // ones would be deactivated too.
    expect(asked.slice(-2)).toEqual(['deactivateAllSongs', 'activateMultipleSongs']);
    await waitFor(() => expect(playButton()).toHaveProperty('disabled', false));
    const playing = audio.elements.filter((element) => element.src !== '').map((element) => element.src);
    // `arrayContaining` accepts any order and further entries, so the next line has to rule out
    // the old song separately.
    expect(playing).toEqual(expect.arrayContaining([samples[1]!.filePath, samples[4]!.filePath]));
    expect(playing).not.toContain(samples[0]!.filePath);
  });

  it('silences an unchecked song and locks its sliders; checking it again brings it back', async () => {
    await openScreen();
    await waitFor(() => expect(rows()).toHaveLength(2));
    const box = within(row('a')).getByRole('checkbox');
    fireEvent.click(box);
    expect(within(row('a')).getByTestId(KestruneKeys.multiSongClipStart)).toHaveProperty('disabled', true);
    expect(within(row('a')).getByTestId(KestruneKeys.multiSongDelaySlider)).toHaveProperty('disabled', true);
    // The neighbouring row stays usable, since the lock belongs to one song.
    expect(within(row('c')).getByTestId(KestruneKeys.multiSongDelaySlider)).toHaveProperty('disabled', false);
    // The same element can be clicked again because unchecking leaves the row mounted.
    fireEvent.click(box);
    expect(within(row('a')).getByTestId(KestruneKeys.multiSongClipEnd)).toHaveProperty('disabled', false);
    // The full list also shows that a row sends no volume when it first appears: only the two
    // clicks did.
    expect(
      sent('changeSongVolume').map(
        (event) => event.type === 'changeSongVolume' && [event.song.id, event.volume],
      ),
    ).toEqual([
      ['a', 0],
      ['a', 1],
    ]);
  });

  it('sends a clip and a delay only when their sliders are let go, and pauses the songs at zero', async () => {
    await openScreen();
    await waitFor(() => expect(playButton()).toHaveProperty('disabled', false));
    fireEvent.click(playButton());
    await waitFor(() => expect(playButton().textContent).toBe('Pause'));
    const songRow = within(row('a'));
    // A drag without a release: the number on screen may move, but no clip reaches the player.
    fireEvent.input(songRow.getByTestId(KestruneKeys.multiSongClipEnd), { target: { value: '0.7' } });
    expect(sent('clipSong')).toHaveLength(0);
    // The end is released before the start, so the second event carries both new ends. Of song a's
    // 200 s, 0.25 is 50 s (00:50) and 0.5 is 100 s (01:40).
    release(songRow.getByTestId(KestruneKeys.multiSongClipEnd), 0.5);
    release(songRow.getByTestId(KestruneKeys.multiSongClipStart), 0.25);
    expect(songRow.getByText('00:50')).toBeDefined();
    expect(songRow.getByText('01:40')).toBeDefined();
    expect(sent('clipSong').at(-1)).toMatchObject({ song: samples[0], start: 50_000, end: 100_000 });
    // Playback was running, so the return to Play shows that a released clip stops it.
    await waitFor(() => expect(playButton().textContent).toBe('Play'));

    const delay = songRow.getByTestId(KestruneKeys.multiSongDelaySlider);
    fireEvent.input(delay, { target: { value: '0.3' } });
    // 0.3 of the 60 s span is 18 s.
    expect(songRow.getByTestId(KestruneKeys.multiSongDelay).textContent).toBe('00:18');
    expect(sent('delaySongStart')).toHaveLength(0);
    release(delay, 0.5);
    expect(songRow.getByTestId(KestruneKeys.multiSongDelay).textContent).toBe('00:30');
    // 0.999 of 60 s is 59.94 s, yet 59,000 ms is sent: a delay is cut down to whole seconds, not
    // rounded up to 60.
    release(delay, 0.999);
    expect(sent('delaySongStart').map((event) => event.type === 'delaySongStart' && event.delay)).toEqual([
      30_000, 59_000,
    ]);
  });

  it('follows the clock, and seeks where the position slider is let go, which starts playback', async () => {
    await openScreen();
    // The slider may take longer to appear than the default wait of one second, so it is given
    // three.
    const slider = await screen.findByTestId(KestruneKeys.multiSongPositionSlider, {}, { timeout: 3000 });
    expect(screen.getByTestId(KestruneKeys.multiSongPosition).textContent).toBe('00:00:000');
    await waitFor(() => expect(playButton()).toHaveProperty('disabled', false));
    release(slider, 0.5);
    // Half of the 40 s video is 20,000 ms.
    expect(sent('seekTimeline').at(-1)).toMatchObject({ position: 20_000 });
    await waitFor(() => expect(playButton().textContent).toBe('Pause'));
    await waitFor(() =>
      expect(screen.getByTestId(KestruneKeys.multiSongPosition).textContent).toMatch(/^00:2\d:\d{3}$/),
    );
  });

  // Each case passes a function, so the rejected promise is made only when the screen loads its
  // songs. Its first entry completes the test's name.
  it.each([
    ['cannot be read', () => Promise.reject(new Error('gone'))],
    ['is empty', async () => []],
  ])('shows only the error icon when the sample list %s', async (_case, loadSongs) => {
    await openScreen(loadSongs);
    // Waiting for the icon first gives the two absence checks their meaning; before loading has
    // ended there would be no rows in any case.
    expect(await screen.findByRole('img', { name: english.text('multi_song_load_error') })).toBeDefined();
    expect(screen.queryByTestId(KestruneKeys.multiSongRow)).toBeNull();
    expect(screen.queryByTestId(KestruneKeys.multiSongVideo)).toBeNull();
  });
});
