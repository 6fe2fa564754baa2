import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { NEVER, ReplaySubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createPathProviders } from '../../cached_waveform/shared_path_providers';
import { WaveformData } from '../../cached_waveform/waveform_data';
import { WaveformPathProvider } from '../../cached_waveform/waveform_path_provider';
import { defaultBarsStyle } from '../../cached_waveform/waveform_style';
import { KestruneKeys } from '../../common/kestrune_keys';
import { AppLocalizationScope } from '../../common/localization/localization_scope';
import { englishForTests } from '../../common/localization/testing/english_for_tests';
import { AudioPlayerEvent } from '../blocs/audio_player/audio_player_event';
import { AudioPlayerState } from '../blocs/audio_player/audio_player_state';
import { FakeAudioPlayerBloc } from '../blocs/audio_player/testing/fake_audio_player_bloc';
import { SongWaveformView, type WaveformSong } from './song_waveform';

const waveform = new WaveformData(
  { version: 2, channels: 1, sampleRate: 44100, sampleSize: 256, bits: 8, length: 240 },
  Array.from({ length: 480 }, (_, i) => (i % 2 === 0 ? -4 : 9)),
);
const song = (n: number): WaveformSong => ({
  filePath: `https://cdn.example/songs/${n}.mp3`,
  waveformPath: `https://cdn.example/waves/${n}.json`,
  duration: 200_000,
});
const playing = (n: number, position: number) =>
  AudioPlayerState.mediaAvailable({
    mediaItem: { id: song(n).filePath, title: `Song ${n}`, duration: 200_000 },
    position,
    isPlaying: true,
    isLoading: false,
  });

let player: FakeAudioPlayerBloc;
let positions: ReplaySubject<number>;
let provider: WaveformPathProvider;
let commits: Record<string, number>;
let played: string[];

beforeEach(() => {
  player = new FakeAudioPlayerBloc();
  positions = new ReplaySubject(1);
  provider = new WaveformPathProvider(
    defaultBarsStyle,
    NEVER,
    { waveformData: async () => waveform },
    createPathProviders(),
  );
  commits = {};
  played = [];
});

function Row(props: { n: number }) {
  return (
    <Profiler id={`row ${props.n}`} onRender={(id) => (commits[id] = (commits[id] ?? 0) + 1)}>
      <div data-testid={`row ${props.n}`}>
        <SongWaveformView
          song={song(props.n)}
          player={player}
          positions={positions}
          pathProvider={provider}
          onPlay={() => played.push(`onPlay ${props.n}`)}
          width={400}
        />
      </div>
    </Profiler>
  );
}

const waveformOf = (n: number) =>
  screen
    .getByTestId(`row ${n}`)
    .querySelector(`[data-testid="${KestruneKeys.seekableWaveform}"]`) as HTMLElement;
const valueOf = (n: number) => waveformOf(n).getAttribute('aria-valuenow');

async function renderRows() {
  render(
    <AppLocalizationScope localization={await englishForTests()}>
      <Row n={1} />
      <Row n={2} />
    </AppLocalizationScope>,
  );
  await act(async () => undefined);
}

describe('SongWaveformView', () => {
  it('follows the position only in the row of the active song', async () => {
    await renderRows();
    act(() => player.show(playing(1, 0)));
    act(() => positions.next(50_000));
    expect([valueOf(1), valueOf(2)]).toEqual(['25', '0']);
    // A screen reader says where in the song that is, not the bare percent.
    expect(waveformOf(1).getAttribute('aria-valuetext')).toBe('00:50 of 03:20');
    expect(waveformOf(2).getAttribute('aria-valuetext')).toBe('00:00 of 03:20');
  });

  it('rebuilds a row only for its own song', async () => {
    await renderRows();
    act(() => player.show(playing(1, 0)));
    const before = { ...commits };
    act(() => positions.next(50_000));
    act(() => player.show(playing(1, 50_000)));
    act(() => positions.next(60_000));
    expect(commits['row 2']).toBe(before['row 2']);
    expect(commits['row 1']).toBeGreaterThan(before['row 1'] ?? 0);
    act(() => player.show(playing(2, 0)));
    expect(commits['row 2']).toBeGreaterThan(before['row 2'] ?? 0);
  });

  it("a tap seeks the row's own song after its onPlay", async () => {
    await renderRows();
    fireEvent.pointerDown(waveformOf(2), { pointerId: 1, button: 0, clientX: 100, clientY: 5 });
    fireEvent.pointerUp(waveformOf(2), { pointerId: 1, button: 0, clientX: 100, clientY: 5 });
    expect(played).toEqual(['onPlay 2']);
    expect(player.added).toEqual([AudioPlayerEvent.seek(song(2).filePath, 50_000, true)]);
  });

  it('leaves the band empty for a song without a waveform', () => {
    render(
      <SongWaveformView
        song={{ ...song(3), waveformPath: '' }}
        player={player}
        positions={positions}
        pathProvider={provider}
        onPlay={() => undefined}
      />,
    );
    expect(screen.queryByTestId(KestruneKeys.seekableWaveform)).toBeNull();
  });
});
