import { memo, useMemo } from 'react';
import { argbToCss } from '../../common/styles/argb';
import { dotSize, timelineMarks } from './timeline_marks';

/** The ruler's colour. */
export const rulerColor = argbToCss(0xff555657);
const labelFont = '12px sans-serif';

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** A label's width in the ruler's font; an estimate where there is no canvas to measure with. */
function measureLabel(text: string): number {
  if (measuringContext === undefined) {
    measuringContext =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    if (measuringContext !== null) measuringContext.font = labelFont;
  }
  return measuringContext?.measureText(text).width ?? text.length * 7;
}

/**
 * The time ruler over the preview's waveform: a label every `secondsPerLabel` s, `pixelsPerLabel` px
 * apart, and a dot for each second between, centred in a ruler `height` px high. All dots are one path,
 * and the ruler is drawn again only for another duration, scale or height.
 */
export const AvTimelineWidget = memo(function AvTimelineWidget(props: {
  duration: number;
  secondsPerLabel: number;
  pixelsPerLabel: number;
  height: number;
}) {
  const { duration, secondsPerLabel, pixelsPerLabel, height } = props;
  const marks = useMemo(
    () => timelineMarks(duration, secondsPerLabel, pixelsPerLabel, measureLabel),
    [duration, secondsPerLabel, pixelsPerLabel],
  );
  const r = dotSize / 2;
  const middle = height / 2;
  const dots = marks.dots
    .map((x) => `M${x - r} ${middle}a${r} ${r} 0 1 0 ${dotSize} 0a${r} ${r} 0 1 0 ${-dotSize} 0`)
    .join('');
  return (
    <svg width="100%" height={height} aria-hidden="true" focusable="false" style={{ overflow: 'visible' }}>
      {marks.labels.map((label) => (
        <text
          key={label.text}
          x={label.x}
          y={middle}
          dominantBaseline="central"
          textAnchor="middle"
          fill={rulerColor}
          style={{ font: labelFont }}
        >
          {label.text}
        </text>
      ))}
      <path d={dots} fill={rulerColor} />
    </svg>
  );
});
