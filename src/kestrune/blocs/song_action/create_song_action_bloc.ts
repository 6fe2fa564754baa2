import { EntryCode, lazyBlocEntry, type Lookup } from '../../../platform/provider';
import type { Song } from '../../../songs_repository';
import type { SongActionBLoC } from './song_action_bloc';
import { SongActionBlocToken } from './song_action_tokens';

/** The code of the song action state machine, fetched with the rest of the deferred code or when a row needs it. */
export const songActionBlocCode = new EntryCode(() => import('./song_action_bloc_code'));

/**
 * A song's action state machine from the registered objects, already told to take the cached copy. Until
 * its code is there it throws `EntryCodeLoading`, like a lookup of a lazy entry: a view suspends, and
 * `lookup.load` waits for it.
 */
export function createSongActionBloc(lookup: Lookup, song: Song): SongActionBLoC {
  const entry = lazyBlocEntry(
    SongActionBlocToken,
    songActionBlocCode,
    (m) => (below) => m.createSongActionBloc(below, song),
  );
  return entry.create(lookup);
}
