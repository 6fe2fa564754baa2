import type { CSSProperties } from 'react';
import { printDuration } from '../../widgets/songs/print_duration';
import { durationBounds, moveRangeEnd, type DurationRange } from './duration_range';
import css from './duration_dialog.module.css';

/** Labels and test keys of the two thumbs. */
export interface RangeThumbs {
  readonly startLabel: string;
  readonly endLabel: string;
  readonly startTestId?: string;
  readonly endTestId?: string;
}

/**
 * A continuous two-thumb slider over the length bounds: two native range inputs over one track,
 * so keyboard and screen readers work on each end. Each move updates the range at once.
 */
export function DurationRangeSlider(props: {
  range: DurationRange;
  onChange: (range: DurationRange) => void;
  thumbs: RangeThumbs;
}) {
  const { range, thumbs } = props;
  const span = durationBounds.max - durationBounds.min;
  const percent = (value: number) => ((value - durationBounds.min) / span) * 100;
  const active = {
    '--range-from': `${percent(range[0])}%`,
    '--range-to': `${percent(range[1])}%`,
  } as CSSProperties;
  // When both thumbs meet at the top end, the start thumb must lie on top or it could never move.
  const startOnTop = percent(range[0]) > 95;
  const input = (end: 'start' | 'end', label: string, testId: string | undefined) => {
    const value = end === 'start' ? range[0] : range[1];
    return (
      <input
        type="range"
        className={css.thumbInput}
        data-on-top={end === 'start' ? startOnTop : !startOnTop}
        min={durationBounds.min}
        max={durationBounds.max}
        step="any"
        value={value}
        aria-label={label}
        aria-valuetext={printDuration(value)}
        data-testid={testId}
        onChange={(event) => props.onChange(moveRangeEnd(range, end, Number(event.currentTarget.value)))}
      />
    );
  };
  return (
    <div className={css.slider} style={active}>
      <div className={css.track} aria-hidden="true" />
      {input('start', thumbs.startLabel, thumbs.startTestId)}
      {input('end', thumbs.endLabel, thumbs.endTestId)}
    </div>
  );
}
