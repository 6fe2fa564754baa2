import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppLocalization } from '../../../../common/localization/app_localization';
import { englishForTests } from '../../../../common/localization/testing/english_for_tests';
import { AppLocalizationScope } from '../../../../common/localization/localization_scope';
import { KestruneKeys } from '../../../../common/kestrune_keys';
import { AudioPlayerEvent } from '../../../blocs/audio_player/audio_player_event';
import { AudioPlayerState } from '../../../blocs/audio_player/audio_player_state';
import { PlaySource } from '../../../blocs/audio_player/play_source';
import { FakeAudioPlayerBloc } from '../../../blocs/audio_player/testing/fake_audio_player_bloc';
import { MiniAudioPlayerBar } from './mini_audio_player_bar';

const url = 'https://cdn.example/songs/1.mp3';
const mediaItem = { id: url, title: 'Night Drive', duration: 200_000 };
const available = (isPlaying: boolean, isLoading = false, position = 0) =>
  AudioPlayerState.mediaAvailable({ mediaItem, position, isPlaying, isLoading });

let english: AppLocalization;
let player: FakeAudioPlayerBloc;
let positions: ReplaySubject<number>;

beforeAll(async () => {
  english = await englishForTests();
});

beforeEach(() => {
  player = new FakeAudioPlayerBloc();
  positions = new ReplaySubject(1);
});

function renderBar(libraryControl?: (songUrl: string) => ReactNode) {
  return render(
    <AppLocalizationScope localization={english}>
      <MiniAudioPlayerBar player={player} positions={positions} libraryControl={libraryControl} />
    </AppLocalizationScope>,
  );
}

const show = (state: AudioPlayerState) => act(() => player.show(state));
const bar = () => screen.queryByTestId(KestruneKeys.miniAudioPlayer);
const playButton = () => screen.getByTestId(KestruneKeys.miniAudioPlayerPlayButton);

describe('MiniAudioPlayerBar', () => {
  it.each([
    ['init', AudioPlayerState.init()],
    ['ready', AudioPlayerState.ready()],
  ])('takes no space in %s', (_case, state) => {
    player = new FakeAudioPlayerBloc(state);
    const { container } = renderBar();
    expect(container.innerHTML).toBe('');
  });

  it('shows a loading song with its title, its start position and a progress mark', () => {
    renderBar();
    positions.next(42_000);
    show(
      AudioPlayerState.songLoading({ path: url, title: 'Night Drive', position: 42_000, duration: 200_000 }),
    );
    expect(screen.getByTestId(KestruneKeys.miniAudioPlayerTitle).textContent).toBe('Night Drive');
    expect(playButton().querySelector('[role="progressbar"]')).not.toBeNull();
    expect(screen.getByRole('slider', { name: 'Song position' }).getAttribute('aria-valuenow')).toBe('21');
  });

  it.each([
    ['buffering', available(true, true), 'progress'],
    ['playing', available(true), 'Pause'],
    ['paused', available(false), 'Play'],
  ])('while %s shows %s', (_case, state, shown) => {
    renderBar();
    show(state);
    if (shown === 'progress') expect(playButton().querySelector('[role="progressbar"]')).not.toBeNull();
    else expect(playButton().getAttribute('aria-label')).toBe(shown);
  });

  it('pause pauses; play resumes the same song from the play button with playNext', () => {
    renderBar();
    show(available(true));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    show(available(false));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(player.added).toEqual([
      AudioPlayerEvent.pause(),
      AudioPlayerEvent.play({
        url,
        title: 'Night Drive',
        playNext: true,
        playSource: PlaySource.list_play_button,
      }),
    ]);
  });

  it('close closes the player, and the bar goes with ready', () => {
    renderBar();
    show(available(true));
    fireEvent.click(screen.getByRole('button', { name: 'Close the player' }));
    expect(player.added).toEqual([AudioPlayerEvent.close()]);
    show(AudioPlayerState.ready());
    expect(bar()).toBeNull();
  });

  it("gives the library control's place the song's audio URL", () => {
    renderBar((songUrl) => `library control for ${songUrl}`);
    show(available(true));
    expect(bar()?.textContent).toContain(`library control for ${url}`);
  });

  it('does not rebuild for a new position alone', () => {
    let builds = 0;
    renderBar(() => {
      builds += 1;
      return null;
    });
    show(available(true, false, 0));
    const before = builds;
    show(available(true, false, 90_000));
    show(available(true, false, 120_000));
    expect(builds).toBe(before);
    show(available(false, false, 120_000));
    expect(builds).toBe(before + 1);
  });
});
