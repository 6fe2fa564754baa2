import { createToken } from '../../../platform/provider';
import type { SongActionBLoC } from './song_action_bloc';

/** The action state machine of one song row or song page, in the song's own scope. */
export const SongActionBlocToken = createToken<SongActionBLoC>('SongActionBLoC');
