import type { WaveformParam } from './geometry';

/** A request with every number made usable: sizes at least 0, percents within 0..100, end not before start. */
export interface RequestBounds {
  readonly width: number;
  readonly height: number;
  readonly startPercent: number;
  readonly endPercent: number;
  readonly fitToRange: boolean;
}

/** Layout can hand over 0, negative or non-finite sizes; they draw nothing instead of producing NaN. */
export function requestBounds(param: WaveformParam): RequestBounds {
  const startPercent = clamp(param.startPercent, 0, 100, 0);
  return {
    width: size(param.maxWidth),
    height: size(param.maxHeight),
    startPercent,
    endPercent: clamp(param.endPercent, startPercent, 100, 100),
    fitToRange: param.fitToRange,
  };
}

/** Positions [from, to) of the values in the wanted part: trunc(n × percent / 100) at each end. */
export function keptRange(count: number, bounds: RequestBounds): { from: number; to: number } {
  return {
    from: Math.trunc((count * bounds.startPercent) / 100),
    to: Math.trunc((count * bounds.endPercent) / 100),
  };
}

/** Where the outline starts and its right limit: the whole width when fitted, else the wanted part's place. */
export function horizontalExtent(bounds: RequestBounds): { startX: number; endX: number } {
  if (bounds.fitToRange) return { startX: 0, endX: bounds.width };
  return {
    startX: (bounds.width * bounds.startPercent) / 100,
    endX: (bounds.width * bounds.endPercent) / 100,
  };
}

function size(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function clamp(value: number, min: number, max: number, fallback: number): number {
  if (Number.isNaN(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}
