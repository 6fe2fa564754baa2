import type { Lookup } from '../../platform/provider';
import { ProfileBloc } from '../blocs/profile/profile_bloc';
import { FirebaseProviderToken, ProfileRepositoryToken } from './tokens';

// How the root level's profile state machine is made: a chunk of its own, fetched once the first rows
// show (only the profile tab and the entry pages, shown after them, look it up).

export function createProfileBloc(lookup: Lookup): ProfileBloc {
  return new ProfileBloc(lookup(FirebaseProviderToken), lookup(ProfileRepositoryToken));
}
