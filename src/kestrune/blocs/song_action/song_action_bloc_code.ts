import type { Lookup } from '../../../platform/provider';
import type { Song } from '../../../songs_repository';
import {
  AppServicesToken,
  AuthenticationBlocToken,
  LibrarySongActionsUseCaseToken,
  SongActionsRepositoryToken,
} from '../../main_module/tokens';
import { SongActionBLoC } from './song_action_bloc';
import { SongActionEvent } from './song_action_event';

// A song's action state machine: a chunk of its own, fetched after the first rows or at a row's first press.

/** A song's action state machine from the registered objects, already told to take the cached copy. */
export function createSongActionBloc(lookup: Lookup, song: Song): SongActionBLoC {
  const bloc = new SongActionBLoC(
    lookup(AuthenticationBlocToken),
    lookup(LibrarySongActionsUseCaseToken),
    song,
    lookup(SongActionsRepositoryToken),
    lookup(AppServicesToken).fileUtils,
  );
  bloc.add(SongActionEvent.updateCached());
  return bloc;
}
