import type { Lookup } from '../../platform/provider';
import { CustomizedSongsRepository } from '../../songs_repository/customized';
import { SongActionsRepositoryToken, SongsRepositoryProviderToken } from './tokens';

// How the inner songs scope's customised versions are made: a chunk of its own, fetched after the first rows.

export function createCustomizedSongsRepository(lookup: Lookup): CustomizedSongsRepository {
  return new CustomizedSongsRepository(
    lookup(SongActionsRepositoryToken),
    lookup(SongsRepositoryProviderToken),
  );
}
