export {
  argumentTexts,
  cancelledReturnCode,
  ffmpegInput,
  ffmpegOutput,
  FfmpegLoadError,
  FfprobeError,
  type ExecuteOptions,
  type Ffmpeg,
  type FfmpegArgument,
  type FfmpegFile,
  type FfmpegResult,
  type FfmpegStatistics,
  type MediaInformation,
  type MediaStream,
} from './ffmpeg';
export { LazyFfmpeg } from './lazy_ffmpeg';
