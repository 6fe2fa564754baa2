import {
  BarsPathCalculator,
  DynamicBarsPathCalculator,
  type PathDataCalculator,
} from './bars_path_calculator';
import type { CachedBarsPathData, CachedLinesPathData, CachedPathData, WaveformParam } from './geometry';
import { LinesPathCalculator } from './lines_path_calculator';
import { toBarsPath, toLinesPath, type WaveformOutline } from './outline';
import {
  BarsPathDataCacheManager,
  LinesPathDataCacheManager,
  type PathDataCacheManager,
} from './path_data_cache';
import type { WaveformData } from './waveform_data';
import { WaveformStyle, type BarsStyle, type DynamicBarsStyle, type LinesStyle } from './waveform_style';

/**
 * The cache key of a whole-waveform outline: the URL, the size and the style, so bars and dynamic bars
 * sharing one cache, or one URL at two sizes, never answer for each other.
 */
export function pathCacheKey(url: string, param: WaveformParam, style: WaveformStyle): string {
  return JSON.stringify([url, param.maxWidth, param.maxHeight / 2, WaveformStyle.toString(style)]);
}

/** Waveform data that gives nothing to draw: no values, or no bar or point at this size. */
export class BlankWaveformError extends Error {
  override readonly name = 'BlankWaveformError';
  constructor(readonly url: string) {
    super(`the waveform ${url} gives nothing to draw`);
  }
}

/** Whether computed data holds at least one bar or point. */
function drawsSomething(data: CachedPathData): boolean {
  if ('bars' in data) return (data as CachedBarsPathData).bars.size > 0;
  if ('points' in data) return (data as CachedLinesPathData).points.length > 0;
  return true;
}

/** Only the whole waveform is cached; a part is computed on each request. */
function isWholeWaveform(param: WaveformParam): boolean {
  return param.startPercent === 0 && param.endPercent === 100;
}

/** Turns waveform data into outlines of one family, keeping whole-waveform results in its cache. */
export class PathProvider<D extends CachedPathData, S extends WaveformStyle> {
  constructor(
    private readonly calculator: PathDataCalculator<D, S>,
    private readonly cacheManager: PathDataCacheManager<D>,
    private readonly toPath: (data: D) => WaveformOutline,
  ) {}

  /**
   * Computes the outline; a whole-waveform result is also cached. Data without values, or too narrow
   * for a single bar, is refused rather than drawn as a blank outline.
   */
  generatePath(url: string, waveform: WaveformData, param: WaveformParam, style: S): WaveformOutline {
    if (waveform.data.length === 0) throw new BlankWaveformError(url);
    const data = this.calculator.calculate(waveform, param, style);
    if (!drawsSomething(data)) throw new BlankWaveformError(url);
    if (isWholeWaveform(param)) this.cacheManager.store(pathCacheKey(url, param, style), data);
    return this.toPath(data);
  }

  /** The cached outline for this URL, size and style; none when it was not computed yet. */
  mainPath(url: string, param: WaveformParam, style: S): WaveformOutline | undefined {
    const data = this.cacheManager.get(pathCacheKey(url, param, style));
    return data && this.toPath(data);
  }

  clean(): void {
    this.cacheManager.clearCache();
  }
}

/** Bars with a fixed count. */
export class BarsPathProvider extends PathProvider<CachedBarsPathData, BarsStyle> {
  constructor(cache: BarsPathDataCacheManager) {
    super(new BarsPathCalculator(), cache, toBarsPath);
  }
}

/** Bars whose count follows the width; give it the same cache as `BarsPathProvider`. */
export class DynamicBarsPathProvider extends PathProvider<CachedBarsPathData, DynamicBarsStyle> {
  constructor(cache: BarsPathDataCacheManager) {
    super(new DynamicBarsPathCalculator(), cache, toBarsPath);
  }
}

/** Lines. */
export class LinesPathProvider extends PathProvider<CachedLinesPathData, LinesStyle> {
  constructor(cache: LinesPathDataCacheManager) {
    super(new LinesPathCalculator(), cache, toLinesPath);
  }
}
