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
  BlankWaveformError,
  DynamicBarsPathProvider,
  LinesPathProvider,
  PathProvider,
  pathCacheKey,
} from './path_provider';
// The provider's code stays out of this index, so that it loads only with the first waveform.
export type { WaveformDataProvider, WaveformSource } from './waveform_data_provider';
export { laterWaveformDataProvider } from './later_waveform_data';
export { createPathProviders, sharedPathProviders, type PathProviders } from './shared_path_providers';
export { EmptyWaveformError, WaveformPathProvider } from './waveform_path_provider';
export { WaveformStyleBloc, WaveformStyleEvent } from './waveform_style_bloc';
export {
  WaveformDataProviderToken,
  WaveformPathProviderToken,
  WaveformStyleBlocToken,
} from './waveform_tokens';
export { avMergerPaint, onSurfacePaint, type WaveformPaint } from './waveform_paint';
export { PaintedWaveform, WaveformPath } from './painted_waveform';
export { SeekableWaveform, type SeekableWaveformProps } from './seekable_waveform';
export { AutoProgressingWaveform, type AutoProgressingWaveformProps } from './auto_progressing_waveform';
export { useWaveformOutline, wholeWaveformParam, type OutlineOutcome } from './use_waveform_outline';
export { useSeekGesture, type SeekGestureHandlers } from './use_seek_gesture';
export { useLatestValue } from './use_latest_value';
export { clampPercent, percentAt, progressPercent, seekPosition } from './waveform_progress';
