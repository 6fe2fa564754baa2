import { useId, useRef, useState } from 'react';
import { ErrorIcon } from '../common/icons/error_icon';
import { KestruneCircularIndicator } from '../common/indicators/kestrune_circular_indicator';
import { KestruneKeys } from '../common/kestrune_keys';
import { useString } from '../common/localization/localization_scope';
import { WaveformPath } from './painted_waveform';
import { useBoxWidth } from './use_box_width';
import { useSeekGesture } from './use_seek_gesture';
import { useWaveformOutline } from './use_waveform_outline';
import { onSurfacePaint, paintColor, unplayedColor, unplayedOpacity } from './waveform_paint';
import type { WaveformPathProvider } from './waveform_path_provider';
import { clampPercent } from './waveform_progress';
import css from './waveform_views.module.css';

/** What a `SeekableWaveform` is given. */
export interface SeekableWaveformProps {
  readonly url: string;
  /** Laid-out width in pixels; measured from the box when left out. */
  readonly width?: number;
  readonly height: number;
  /** How much has been played, 0 to 100. */
  readonly progress: number;
  /** A seek to a percent; `final` is true once the gesture has ended. */
  readonly onSeek: (percent: number, final: boolean) => void;
  /** A seek by the slider's keys; a final `onSeek` unless given. */
  readonly onKeySeek?: (percent: number) => void;
  readonly pathProvider: WaveformPathProvider;
  /** The place at a percent as a person reads it, spoken in place of the bare percent. */
  readonly valueText?: (percent: number) => string;
}

/**
 * A song's waveform that shades the played part white and the rest a translucent grey, and turns taps and
 * horizontal drags into seek percents. Its outline is asked for once per URL and size.
 */
export function SeekableWaveform(props: SeekableWaveformProps) {
  const text = useString();
  const [box, width] = useBoxWidth<HTMLDivElement>(props.width);
  // A tap or drag shows its percent until the owner gives another progress.
  const [touched, setTouched] = useState<{ readonly percent: number; readonly given: number }>();
  const shown = clampPercent(touched?.given === props.progress ? touched.percent : props.progress);
  const outcome = useWaveformOutline(props.pathProvider, props.url, width, props.height, shown);
  const latest = useRef(shown);
  latest.current = shown;
  const show = (percent: number) => {
    latest.current = percent;
    setTouched({ percent, given: props.progress });
  };
  const gesture = useSeekGesture(
    width,
    () => latest.current,
    (percent, final) => {
      show(percent);
      props.onSeek(percent, final);
    },
    (percent) => {
      show(percent);
      if (props.onKeySeek === undefined) props.onSeek(percent, true);
      else props.onKeySeek(percent);
    },
  );
  return (
    <div
      ref={box}
      className={css.box}
      style={{ width: props.width ?? '100%', height: props.height }}
      data-testid={KestruneKeys.seekableWaveform}
      role="slider"
      tabIndex={0}
      aria-label={text('waveform_seek')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={props.valueText?.(shown)}
      {...gesture}
    >
      {outcome.kind === 'loading' && <KestruneCircularIndicator centered />}
      {outcome.kind === 'error' && (
        <div className={css.centered} role="img" aria-label={text('waveform_error')}>
          <ErrorIcon />
        </div>
      )}
      {outcome.kind === 'ready' && (
        <ShadedOutline outline={outcome.outline} width={width} height={props.height} percent={shown} />
      )}
    </div>
  );
}

/** The outline filled white up to the played share of the width and translucent grey after it. */
function ShadedOutline(props: {
  outline: Parameters<typeof WaveformPath>[0]['outline'];
  width: number;
  height: number;
  percent: number;
}) {
  const id = `waveform-shade-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const played = props.percent / 100;
  const white = paintColor(onSurfacePaint);
  return (
    <svg
      className={css.layer}
      width={props.width}
      height={props.height}
      data-played={played > 0}
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={props.width} y2={0}>
          <stop offset={0} stopColor={white} />
          <stop offset={played} stopColor={white} />
          <stop offset={played} stopColor={unplayedColor} stopOpacity={unplayedOpacity} />
          <stop offset={1} stopColor={unplayedColor} stopOpacity={unplayedOpacity} />
        </linearGradient>
      </defs>
      <WaveformPath outline={props.outline} fill={`url(#${id})`} />
    </svg>
  );
}
