import { useCallback } from 'react';
import type { Observable } from 'rxjs';
import { SeekableWaveform } from './seekable_waveform';
import { useLatestValue } from './use_latest_value';
import type { WaveformPathProvider } from './waveform_path_provider';
import { progressPercent, seekPosition } from './waveform_progress';
import css from './waveform_views.module.css';

/** What an `AutoProgressingWaveform` is given. */
export interface AutoProgressingWaveformProps {
  /** Whether its song is the player's current one; other songs show no progress. */
  readonly isCurrent: boolean;
  /** The song's length in milliseconds. */
  readonly duration: number;
  readonly url: string;
  readonly height: number;
  /** Playback positions in milliseconds. */
  readonly positions: Observable<number>;
  readonly pathProvider: WaveformPathProvider;
  /** Runs before each seek whose gesture has ended. */
  readonly onPlay: () => void;
  /** A seek to a whole millisecond; `final` is true once the gesture has ended. */
  readonly onSeek: (positionMs: number, final: boolean) => void;
  /** Laid-out width; as wide as it can be when left out. */
  readonly width?: number;
  /** A position in the song as a person reads it, spoken in place of the bare percent. */
  readonly positionText?: (positionMs: number) => string;
}

/** A seekable waveform fed by a position stream: an empty box until the first position comes. */
export function AutoProgressingWaveform(props: AutoProgressingWaveformProps) {
  const position = useLatestValue(props.positions);
  const { onPlay, onSeek, duration, positionText } = props;
  const { isCurrent } = props;
  const seek = useCallback(
    (percent: number, final: boolean) => {
      if (final) onPlay();
      onSeek(seekPosition(percent, duration), final);
    },
    [onPlay, onSeek, duration],
  );
  // A key moves the player only within its own song; on another song it only sets where that one
  // starts, as a drag over it does, and starts nothing.
  const keySeek = useCallback(
    (percent: number) => (isCurrent ? seek(percent, true) : onSeek(seekPosition(percent, duration), false)),
    [isCurrent, seek, onSeek, duration],
  );
  const valueText = useCallback(
    (percent: number) => positionText?.(seekPosition(percent, duration)) ?? '',
    [positionText, duration],
  );
  if (position === undefined) return <div className={css.empty} style={{ height: props.height }} />;
  return (
    <SeekableWaveform
      url={props.url}
      width={props.width}
      height={props.height}
      progress={progressPercent(props.isCurrent ? position : 0, duration)}
      onSeek={seek}
      onKeySeek={keySeek}
      pathProvider={props.pathProvider}
      valueText={positionText && valueText}
    />
  );
}
