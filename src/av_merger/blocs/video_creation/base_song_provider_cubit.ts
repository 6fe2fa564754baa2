import { Cubit, withTextForm } from '../../../platform/bloc';
import type { CancelToken } from '../../../platform/http';

/** Where getting the song file for an export stands. */
export type SongProviderState =
  | { readonly type: 'init' }
  | { readonly type: 'inProgress'; readonly cancelToken: CancelToken }
  | { readonly type: 'failed'; readonly error: string }
  | { readonly type: 'completed'; readonly path: string }
  | { readonly type: 'canceled' };

export const SongProviderState = {
  init: (): SongProviderState => withTextForm({ type: 'init' }, 'SongProviderState.init()'),
  inProgress: (cancelToken: CancelToken): SongProviderState =>
    withTextForm(
      { type: 'inProgress', cancelToken },
      `SongProviderState.inProgress(cancelToken: ${String(cancelToken)})`,
    ),
  failed: (error: string): SongProviderState =>
    withTextForm({ type: 'failed', error }, `SongProviderState.failed(error: ${error})`),
  completed: (path: string): SongProviderState =>
    withTextForm({ type: 'completed', path }, `SongProviderState.completed(path: ${path})`),
  canceled: (): SongProviderState => withTextForm({ type: 'canceled' }, 'SongProviderState.canceled()'),
};

/**
 * Gets a local file of the preview's song for an export. `prepareForMerge` sets the work going and returns;
 * the outcome comes as a state: `completed`, `failed` or `canceled`, each call starting with `inProgress`.
 */
export abstract class BaseSongProviderCubit extends Cubit<SongProviderState> {
  static readonly blocName: string = 'BaseSongProviderCubit';

  abstract prepareForMerge(cancelToken: CancelToken): void;
}
