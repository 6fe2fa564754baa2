import type { PathDataCalculator } from './bars_path_calculator';
import type { CachedLinesPathData, Point, WaveformParam } from './geometry';
import { horizontalExtent, keptRange, requestBounds } from './request_bounds';
import { scaleWaveformValues } from './scale_values';
import type { WaveformData } from './waveform_data';
import type { LinesStyle } from './waveform_style';

/**
 * Computes lines: one point per value of the wanted part, at y = half − half × value, spaced W / kept
 * when fitted and W / all values otherwise. No values give no points.
 */
export function calculateLinesPathData(waveform: WaveformData, param: WaveformParam): CachedLinesPathData {
  const bounds = requestBounds(param);
  const values = scaleWaveformValues(waveform.data);
  const { from, to } = keptRange(values.length, bounds);
  const spacedOver = bounds.fitToRange ? to - from : values.length;
  const step = spacedOver > 0 ? bounds.width / spacedOver : 0;
  const half = bounds.height / 2;
  const { startX, endX } = horizontalExtent(bounds);
  const points: Point[] = [];
  for (let p = 0; p < to - from; p += 1) {
    points.push({ x: startX + step * p, y: half - half * (values[from + p] as number) });
  }
  return { halfHeight: half, width: bounds.width, startX, endX, points };
}

/** Lines take nothing from their style. */
export class LinesPathCalculator implements PathDataCalculator<CachedLinesPathData, LinesStyle> {
  calculate(waveform: WaveformData, param: WaveformParam, _style: LinesStyle): CachedLinesPathData {
    return calculateLinesPathData(waveform, param);
  }
}
