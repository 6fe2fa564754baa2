export {
  EMPTY_WAVEFORM_DATA,
  WaveformData,
  WaveformFormatError,
  parseWaveformText,
  type WaveformHeader,
  type WaveformJson,
} from './waveform_data';
export {
  WaveformStyle,
  defaultBarsStyle,
  previewDynamicBarsStyle,
  type BarsStyle,
  type DynamicBarsStyle,
  type LinesStyle,
  type WaveformStyleHandlers,
} from './waveform_style';
export type {
  CachedBarsPathData,
  CachedLinesPathData,
  CachedPathData,
  Point,
  WaveformParam,
} from './geometry';
export {
  BarsPathCalculator,
  BaseBarsPathCalculator,
  DynamicBarsPathCalculator,
  calculateBarsPathData,
  type PathDataCalculator,
} from './bars_path_calculator';
export { LinesPathCalculator, calculateLinesPathData } from './lines_path_calculator';
export { scaleWaveformValues } from './scale_values';
export { winsorizedMean } from './winsorized_mean';
export {
  outlineSvgPath,
  toBarsPath,
  toLinesPath,
  traceOutline,
  type PathSink,
  type WaveformOutline,
} from './outline';
export {
  BarsPathDataCacheManager,
  LinesPathDataCacheManager,
  PathDataCacheManager,
  pathDataCacheCapacity,
} from './path_data_cache';
export {
  BarsPathProvider,
  DynamicBarsPathProvider,
  LinesPathProvider,
  PathProvider,
  pathCacheKey,
} from './path_provider';
