export type { AudioElementEvent, AudioElementLike } from './audio_element';
export { createBrowserAudioElement, HAVE_FUTURE_DATA } from './audio_element';
export {
  AudioFileMissingError,
  AudioLoadError,
  AudioLoadInterruptedError,
  AudioLoadTimeoutError,
  UnsafeAudioUrlError,
} from './audio_errors';
export type { AudioClip, AudioPlayer, AudioPlayerSnapshot, LoopMode, ProcessingState } from './audio_player';
export { createBrowserAudioPlayer } from './browser_audio_player';
export { DeferredAudioPlayer } from './deferred_audio_player';
export { assertAllowedAudioUrl, isAllowedAudioUrl, pageOrigin } from './audio_url_policy';
export {
  audioLoadTimeoutMs,
  ElementAudioPlayer,
  type ElementAudioPlayerOptions,
  type ObjectUrlSource,
} from './element_audio_player';
