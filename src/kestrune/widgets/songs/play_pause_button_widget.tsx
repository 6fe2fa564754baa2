import { KestruneCircularIndicator } from '../../../common/indicators/kestrune_circular_indicator';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { fillText } from '../../../common/localization/fill_text';
import { useString } from '../../../common/localization/localization_scope';
import { useBlocSelector } from '../../../platform/provider/use_bloc_selector';
import { useLookup } from '../../../platform/provider/use_lookup';
import type { Song } from '../../../songs_repository/model';
import { AudioPlayerEvent } from '../../blocs/audio_player/audio_player_event';
import type { AudioPlayerSource } from '../../blocs/audio_player/audio_player_source';
import { AudioPlayerBlocToken } from '../../blocs/audio_player/audio_player_tokens';
import { PlaySource } from '../../blocs/audio_player/play_source';
import css from './play_pause_button.module.css';
import { PlayPauseIcon } from './song_icons';
import { songPlayerView } from './song_player_view';

/** What the row's play/pause button is given. */
export interface PlayPauseButtonProps {
  readonly song: Song;
  /** Sent with each play; true in list rows. */
  readonly playNext: boolean;
  /** Runs before the button starts its song, so the owner can make its list the media list first. */
  readonly onPlay: () => void;
}

/** The 24 × 24 play/pause button of a song row, over the app-wide player registered above it. */
export function PlayPauseButtonWidget(props: PlayPauseButtonProps) {
  return <PlayPauseButtonView {...props} player={useLookup(AudioPlayerBlocToken)} />;
}

/**
 * The button over a given player. It shows a spinner while its own song loads and otherwise the play
 * icon turning into the pause icon while its song plays. It rebuilds only for states about its song.
 */
export function PlayPauseButtonView(props: PlayPauseButtonProps & { readonly player: AudioPlayerSource }) {
  const { song, player } = props;
  const text = useString();
  const view = useBlocSelector(player, (state) => songPlayerView(state, song));
  const playing = view.isActive && view.isPlaying;

  const press = () => {
    // The state at the press decides, not the one last drawn.
    const now = songPlayerView(player.state, song);
    if (now.isActive && now.isPlaying) {
      player.add(AudioPlayerEvent.pause());
      return;
    }
    // A paused song is started again with a play, so the owner's list becomes the media list first.
    props.onPlay();
    player.add(
      AudioPlayerEvent.play({
        url: song.filePath,
        title: song.name,
        playNext: props.playNext,
        playSource: PlaySource.list_play_button,
      }),
    );
  };

  return (
    <button
      type="button"
      className={css.button}
      data-testid={KestruneKeys.songPlayPauseButton}
      aria-label={fillText(text(playing ? 'song_pause' : 'song_play'), { song: song.name })}
      onClick={press}
    >
      {view.isActive && view.isLoading ? <KestruneCircularIndicator /> : <PlayPauseIcon playing={playing} />}
    </button>
  );
}
