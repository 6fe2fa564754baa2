export { SongsBloc } from './songs_bloc';
export { SongsEvent } from './songs_event';
export type { SongsLibraryActions } from './songs_library_actions';
export {
  firstPageLoad,
  hasMoreAfter,
  joinPage,
  nextPageRequest,
  type PageLoad,
  type PageRequest,
} from './songs_paging';
export {
  SongsLoadFailure,
  SongsLoadInProgress,
  SongsLoadSuccess,
  SongsUpdateSuccess,
  isLoadSuccess,
  type SongsFailureFields,
  type SongsListFields,
  type SongsRetry,
  type SongsState,
} from './songs_state';
export { loadFailure, loadSuccess, type FailureOptions } from './songs_state_transitions';
