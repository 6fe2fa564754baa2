import { useState } from 'react';
import { usePercentText } from '../../common/localization/localization_scope';
import { AvIcon, type AvIconName } from './av_icons';
import css from './video_controls.module.css';

/**
 * A 32 px row of an icon and a 0–1 slider, read out in per cent. It keeps and shows its own value (1 at
 * first) and reports each move; while disabled it does not move.
 */
export function IconSlider(props: {
  icon: AvIconName;
  label: string;
  onChanged: (value: number) => void;
  enabled: boolean;
  testId?: string;
}) {
  const [value, setValue] = useState(1);
  const percent = usePercentText();
  return (
    <div className={css.sliderRow}>
      <AvIcon name={props.icon} size={16} />
      <input
        type="range"
        className={css.slider}
        min={0}
        max={1}
        step={0.01}
        value={value}
        disabled={!props.enabled}
        aria-label={props.label}
        aria-valuetext={percent(value)}
        data-testid={props.testId}
        style={{ '--slider-share': `${value * 100}%` } as React.CSSProperties}
        onChange={(event) => {
          const next = Number(event.currentTarget.value);
          setValue(next);
          props.onChanged(next);
        }}
      />
    </div>
  );
}
