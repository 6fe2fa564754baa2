export {
  instrumentsPath,
  mutePath,
  mutedInstrumentField,
  renderJobsPath,
  renderStatusPath,
} from './customization_paths';
export {
  failedRenderStatus,
  pollRender,
  RenderFailedError,
  renderPollIntervalMs,
  renderPollLimit,
  systemPollClock,
  type PollClock,
  type RenderedAnswer,
} from './render_polling';
export { readSongCustomizeResponse, type SongCustomizeResponse } from './song_customize_response';
export {
  SongCustomizationRepo,
  instrumentsCacheSize,
  placeholderVersion,
  renderedVersion,
  type SongCustomizationRepository,
} from './song_customization_repository';
export { SongsInstrumentResponse } from './songs_instrument_response';
