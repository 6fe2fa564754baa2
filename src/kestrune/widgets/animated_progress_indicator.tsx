import { KestruneCircularIndicator } from '../../common/indicators/kestrune_circular_indicator';
import { KestruneLinearIndicator } from '../../common/indicators/kestrune_linear_indicator';
import { Curves, type Curve } from '../../platform/ui/curves';
import { useTween } from '../../platform/ui/use_tween';

/**
 * A progress indicator that animates to each new value from the value it shows at that moment. It starts at
 * 0; circular unless `linear`.
 */
export function AnimatedProgressIndicator(props: {
  value: number;
  color?: string;
  linear?: boolean;
  durationMs?: number;
  curve?: Curve;
  /** What a screen reader calls it; "Loading…" unless given. */
  label?: string;
}) {
  const shown = useTween(props.value, props.durationMs ?? 300, props.curve ?? Curves.linear);
  return props.linear ? (
    <KestruneLinearIndicator value={shown} color={props.color} label={props.label} />
  ) : (
    <KestruneCircularIndicator value={shown} color={props.color} label={props.label} />
  );
}
