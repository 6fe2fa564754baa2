import { useString } from '../localization/localization_scope';
import css from './indicators.module.css';

const radius = 10;
const circumference = 2 * Math.PI * radius;
const circle = { cx: 12, cy: 12, r: radius, fill: 'none', stroke: 'currentColor', strokeWidth: 4 } as const;

/**
 * The app's circular progress indicator in a 24 × 24 box, in the accent colour unless `color` is given. With a
 * `value` from 0 to 1 it shows that share of the circle over a faint whole ring, so 0 is still seen; without
 * one it spins. A screen reader names it `label`, or "Loading…" from the text table.
 */
export function KestruneCircularIndicator(props: {
  centered?: boolean;
  value?: number;
  color?: string;
  label?: string;
}) {
  const loading = useString()('loading');
  const value = props.value === undefined ? undefined : Math.min(1, Math.max(0, props.value));
  const indicator = (
    <svg
      className={css.circular}
      data-indeterminate={value === undefined}
      viewBox="0 0 24 24"
      width={24}
      height={24}
      role="progressbar"
      aria-label={props.label ?? loading}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      style={props.color ? { color: props.color } : undefined}
    >
      {value !== undefined && <circle className={css.ring} {...circle} />}
      <circle
        className={css.arc}
        {...circle}
        strokeDasharray={`${(value ?? 0.3) * circumference} ${circumference}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
  return props.centered ? <div className={css.centered}>{indicator}</div> : indicator;
}
