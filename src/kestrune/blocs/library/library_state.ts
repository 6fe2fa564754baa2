import type { Song } from '../../../songs_repository';
import { withTextForm } from '../../common/text_form';

interface ListFields {
  readonly songs: readonly Song[];
  /** The last page counted as loaded; 0 for none. */
  readonly currentPage: number;
  readonly hasMoreItems: boolean;
}

/** The library list's states; states of different kinds are never equal. */
export type LibraryState =
  | (ListFields & { readonly type: 'LibraryInitialState' })
  | (ListFields & { readonly type: 'LibraryLoadingInProgress' })
  | (ListFields & { readonly type: 'LibraryLoadSuccess'; readonly message: string | null })
  | (ListFields & {
      readonly type: 'LibraryLoadFailure';
      readonly message: string;
      readonly isConnectionError: boolean;
      readonly retryCount: number;
    });

const empty: ListFields = { songs: [], currentPage: 0, hasMoreItems: true };

/** The constructors of `LibraryState`. */
export const LibraryState = {
  initial: (): LibraryState => withTextForm({ type: 'LibraryInitialState', ...empty }, 'LibraryInitialState'),
  loading: (): LibraryState =>
    withTextForm({ type: 'LibraryLoadingInProgress', ...empty }, 'LibraryLoadingInProgress'),
  success: (fields: ListFields): LibraryState =>
    withTextForm(
      { type: 'LibraryLoadSuccess', ...fields, message: null },
      `LibraryLoadSuccess { songs: ${fields.songs.length}, currentPage:${fields.currentPage}, hasMoreItems: ${fields.hasMoreItems}}`,
    ),
  failure: (
    fields: ListFields & { message: string; isConnectionError: boolean; retryCount: number },
  ): LibraryState =>
    withTextForm({ type: 'LibraryLoadFailure', ...fields }, `LibraryLoadFailure :${fields.message}`),
};
