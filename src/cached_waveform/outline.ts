import type { CachedBarsPathData, CachedLinesPathData, Point } from './geometry';

/**
 * A closed outline ready to fill: move to the first point, draw lines through the rest, close. Parts
 * that run along the centre line enclose no area, so filling shows only the waveform.
 */
export interface WaveformOutline {
  readonly points: readonly Point[];
}

/** The bars' outline: along the centre line from startX, through each bar's six points, x kept in 0..endX. */
export function toBarsPath(data: CachedBarsPathData): WaveformOutline {
  const points: Point[] = [{ x: data.startX, y: data.halfHeight }];
  const indices = [...data.bars.keys()].sort((a, b) => a - b);
  for (const index of indices) {
    for (const point of data.bars.get(index) ?? []) {
      points.push({ x: Math.min(data.endX, Math.max(0, point.x)), y: point.y });
    }
  }
  return { points };
}

/** The lines' outline: the minima left to right, the end of the centre line, the maxima right to left. */
export function toLinesPath(data: CachedLinesPathData): WaveformOutline {
  const source = data.points;
  const points: Point[] = [{ x: data.startX, y: data.halfHeight }];
  for (let i = 0; i < source.length; i += 2) points.push(source[i] as Point);
  points.push({ x: data.endX, y: data.halfHeight });
  const lastOdd = source.length % 2 === 0 ? source.length - 1 : source.length - 2;
  for (let i = lastOdd; i > 0; i -= 2) points.push(source[i] as Point);
  return { points };
}

/** The outline as SVG path data ("M x y L … Z"); "" draws nothing. */
export function outlineSvgPath(outline: WaveformOutline, decimals = 2): string {
  const [first, ...rest] = outline.points;
  if (!first) return '';
  const at = (p: Point) => `${round(p.x, decimals)} ${round(p.y, decimals)}`;
  return `M${at(first)}${rest.map((p) => `L${at(p)}`).join('')}Z`;
}

/** The drawing calls a canvas context or a `Path2D` takes. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
}

/** Traces the outline onto a canvas path; fill it afterwards. */
export function traceOutline(outline: WaveformOutline, sink: PathSink): void {
  const [first, ...rest] = outline.points;
  if (!first) return;
  sink.moveTo(first.x, first.y);
  for (const point of rest) sink.lineTo(point.x, point.y);
  sink.closePath();
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor || 0;
}
