/** A point in the drawing area's logical pixels; y grows downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What a caller asks for: the drawing area and the part of the waveform to draw. */
export interface WaveformParam {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** End of the wanted part, 0 to 100. */
  readonly endPercent: number;
  /** Start of the wanted part, 0 to 100. */
  readonly startPercent: number;
  /** True: the wanted part fills the width; false: it keeps its place within the whole waveform. */
  readonly fitToRange: boolean;
}

/** The computed data of one outline. */
export interface CachedPathData {
  /** Half the height, and the y of the centre line. */
  readonly halfHeight: number;
  /** The width it was computed for. */
  readonly width: number;
  /** Where the outline starts. */
  readonly startX: number;
  /** The x limit on the right. */
  readonly endX: number;
}

/** Bars: for each bar index, ascending, the six points of that bar. */
export interface CachedBarsPathData extends CachedPathData {
  readonly bars: ReadonlyMap<number, readonly Point[]>;
}

/** Lines: one point for each waveform value. */
export interface CachedLinesPathData extends CachedPathData {
  readonly points: readonly Point[];
}
