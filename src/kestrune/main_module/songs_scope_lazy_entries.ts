import type { Lookup } from '../../platform/provider';
import { CustomizedSongsRepository } from '../../songs_repository/customized';
import { librarySongFileSource } from '../blocs/av_song_provider/library_song_file_source';
import type { SongFileSource } from '../blocs/av_song_provider/song_file_source';
import { AppServicesToken, SongActionsRepositoryToken, SongsRepositoryProviderToken } from './tokens';

// How the inner songs scope's customised versions and the export's song files are made: a chunk of its
// own, fetched after the first rows.

export function createCustomizedSongsRepository(lookup: Lookup): CustomizedSongsRepository {
  return new CustomizedSongsRepository(
    lookup(SongActionsRepositoryToken),
    lookup(SongsRepositoryProviderToken),
  );
}

export function createSongFileSource(lookup: Lookup): SongFileSource {
  return librarySongFileSource({
    repository: lookup(SongActionsRepositoryToken),
    downloadManager: lookup(AppServicesToken).downloadManager,
    fileUtils: lookup(AppServicesToken).fileUtils,
  });
}
