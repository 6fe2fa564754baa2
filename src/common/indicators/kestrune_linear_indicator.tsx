import { useString } from '../localization/localization_scope';
import css from './indicators.module.css';

/**
 * The app's linear progress bar, in the accent colour unless `color` is given. With a `value` from 0 to 1 it
 * fills that share; without one it runs. A screen reader names it `label`, or "Loading…" from the text
 * table.
 */
export function KestruneLinearIndicator(props: {
  value?: number;
  minHeight?: number;
  color?: string;
  label?: string;
}) {
  const loading = useString()('loading');
  const value = props.value === undefined ? undefined : Math.min(1, Math.max(0, props.value));
  return (
    <div
      className={css.linear}
      role="progressbar"
      aria-label={props.label ?? loading}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      data-indeterminate={value === undefined}
      style={{ minHeight: props.minHeight ?? 4, ...(props.color ? { color: props.color } : {}) }}
    >
      <div className={css.track} />
      <div className={css.bar} style={value === undefined ? undefined : { width: `${value * 100}%` }} />
    </div>
  );
}
