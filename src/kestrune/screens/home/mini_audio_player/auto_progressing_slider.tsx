import { useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { useBoxWidth } from '../../../../cached_waveform/use_box_width';
import { useLatestValue } from '../../../../cached_waveform/use_latest_value';
import { useSeekGesture } from '../../../../cached_waveform/use_seek_gesture';
import { progressPercent, seekPosition } from '../../../../cached_waveform/waveform_progress';
import { KestruneKeys } from '../../../../common/kestrune_keys';
import { useString } from '../../../../common/localization/localization_scope';
import type { AudioPlayerSource } from '../../../blocs/audio_player/audio_player_source';
import { AudioPlayerEvent } from '../../../blocs/audio_player/audio_player_event';
import { usePositionText } from '../../../widgets/songs/use_position_text';
import css from './mini_audio_player.module.css';

/** What an `AutoProgressingSlider` is given. */
export interface AutoProgressingSliderProps {
  /** The song's audio URL. */
  readonly path: string;
  /** The song's length in milliseconds; 0 when unknown. */
  readonly duration: number;
  readonly player: Pick<AudioPlayerSource, 'add'>;
  /** The player's positions in milliseconds. */
  readonly positions: Observable<number>;
}

/**
 * The position slider of the mini player: it follows the position stream and seeks through the player,
 * each drag move with play false and the release with play true. A song of length 0 shows no progress
 * and every seek goes to 0.
 */
export function AutoProgressingSlider(props: AutoProgressingSliderProps) {
  const text = useString();
  const positionText = usePositionText();
  const [box, width] = useBoxWidth<HTMLDivElement>();
  const position = useLatestValue(props.positions) ?? 0;
  // While a finger is down the slider shows where it is, even when the song does not play yet.
  const [dragged, setDragged] = useState<number>();
  const percent = dragged ?? progressPercent(position, props.duration);
  const latest = useRef(percent);
  latest.current = percent;
  const gesture = useSeekGesture(
    width,
    () => latest.current,
    (next, final) => {
      latest.current = next;
      setDragged(final ? undefined : next);
      props.player.add(AudioPlayerEvent.seek(props.path, seekPosition(next, props.duration), final));
    },
  );
  return (
    <div
      ref={box}
      className={css.slider}
      data-testid={KestruneKeys.miniAudioPlayerSlider}
      role="slider"
      tabIndex={0}
      aria-label={text('mini_player_position')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      aria-valuetext={positionText(seekPosition(percent, props.duration), props.duration)}
      {...gesture}
    >
      <div className={css.track}>
        <div className={css.played} style={{ width: `${percent}%` }} />
      </div>
      {/* The thumb's centre travels between half a thumb from either edge, so it is never cut off. */}
      <div className={css.thumb} style={{ left: `calc(6px + (100% - 12px) * ${percent / 100})` }} />
    </div>
  );
}
