import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useBlocSelector } from '../../../../platform/provider/use_bloc_selector';
import { KestruneCircularIndicator } from '../../../../common/indicators/kestrune_circular_indicator';
import { KestruneKeys } from '../../../../common/kestrune_keys';
import { useString } from '../../../../common/localization/localization_scope';
import { AudioPlayerEvent } from '../../../blocs/audio_player/audio_player_event';
import type { AudioPlayerSource } from '../../../blocs/audio_player/audio_player_source';
import { PlaySource } from '../../../blocs/audio_player/play_source';
import { AutoProgressingSlider } from './auto_progressing_slider';
import { CloseIcon, PauseIcon, PlayIcon } from './mini_player_icons';
import { miniPlayerModel, type MiniPlayerModel } from './mini_player_model';
import css from './mini_audio_player.module.css';

/** What `MiniAudioPlayerBar` is given. */
export interface MiniAudioPlayerBarProps {
  readonly player: AudioPlayerSource;
  readonly positions: Observable<number>;
  /** The song's library control, given the song's audio URL; the place stays empty without it. */
  readonly libraryControl?: (songUrl: string) => ReactNode;
}

/**
 * The bar under the home tabs while a song is loading or loaded: the position slider across its top edge,
 * then close, the title, the library control and play or pause. It rebuilds only when what it shows
 * changes, not on position ticks.
 */
export function MiniAudioPlayerBar(props: MiniAudioPlayerBarProps) {
  const text = useString();
  const model = useBlocSelector(props.player, miniPlayerModel);
  if (!model.visible) return null;
  const { player } = props;
  return (
    <div className={css.bar} data-testid={KestruneKeys.miniAudioPlayer}>
      <div className={css.sliderPlace}>
        <AutoProgressingSlider
          path={model.path}
          duration={model.duration}
          player={player}
          positions={props.positions}
        />
      </div>
      <div className={css.controls}>
        <button
          type="button"
          className={css.iconButton}
          data-testid={KestruneKeys.miniAudioPlayerClose}
          aria-label={text('mini_player_close')}
          onClick={() => player.add(AudioPlayerEvent.close())}
        >
          <CloseIcon />
        </button>
        <span className={css.title} data-testid={KestruneKeys.miniAudioPlayerTitle}>
          {model.title}
        </span>
        <div className={css.libraryPlace}>{props.libraryControl?.(model.path)}</div>
        <PlayButton model={model} player={player} />
      </div>
    </div>
  );
}

function PlayButton(props: {
  model: Extract<MiniPlayerModel, { visible: true }>;
  player: AudioPlayerSource;
}) {
  const text = useString();
  const { model, player } = props;
  if (model.button === 'progress') {
    return (
      <span className={css.progress} data-testid={KestruneKeys.miniAudioPlayerPlayButton}>
        <KestruneCircularIndicator label={text('mini_player_loading')} />
      </span>
    );
  }
  const pausing = model.button === 'pause';
  const press = () =>
    player.add(
      pausing
        ? AudioPlayerEvent.pause()
        : AudioPlayerEvent.play({
            url: model.path,
            title: model.title,
            playNext: true,
            playSource: PlaySource.list_play_button,
          }),
    );
  return (
    <button
      type="button"
      className={pausing ? css.pauseButton : css.iconButton}
      data-testid={KestruneKeys.miniAudioPlayerPlayButton}
      aria-label={text(pausing ? 'mini_player_pause' : 'mini_player_play')}
      onClick={press}
    >
      {pausing ? <PauseIcon /> : <PlayIcon />}
    </button>
  );
}
