import { memo, useMemo } from 'react';
import { outlineSvgPath, type WaveformOutline } from './outline';
import { paintColor, type WaveformPaint } from './waveform_paint';
import css from './waveform_views.module.css';

/** One outline as an SVG path; it renders again only for another outline object or fill. */
export const WaveformPath = memo(function WaveformPath(props: {
  outline: WaveformOutline;
  fill: string;
  antiAlias?: boolean;
}) {
  const d = useMemo(() => outlineSvgPath(props.outline), [props.outline]);
  return (
    <path
      d={d}
      fill={props.fill}
      fillRule="nonzero"
      shapeRendering={props.antiAlias === false ? 'crispEdges' : 'geometricPrecision'}
    />
  );
});

/**
 * Fills an outline, already in the box's own pixels, with a paint over the whole box its parent gives it.
 * The video preview draws its waveform with it and `avMergerPaint`.
 */
export function PaintedWaveform(props: { path: WaveformOutline; paint: WaveformPaint }) {
  return (
    <svg className={css.painted} aria-hidden="true" focusable="false">
      <WaveformPath outline={props.path} fill={paintColor(props.paint)} antiAlias={props.paint.antiAlias} />
    </svg>
  );
}
