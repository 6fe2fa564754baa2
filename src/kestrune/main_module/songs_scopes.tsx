import { useState, type ReactNode } from 'react';
import {
  ProviderLevel,
  blocEntry,
  repositoryEntry,
  type Entry,
  type EntryList,
} from '../../platform/provider';
import {
  CachedSongsRepositoryImpl,
  KestruneSongsRepository,
  SongsDataSource,
  SongsRepositoryProvider,
} from '../../songs_repository';
import { MediaRepository, MediaRepositoryToken } from '../../songs_repository/media_repository';
import { SongsBloc } from '../blocs/songs/songs_bloc';
import { signedInFlags } from '../blocs/authentication/signed_in_flags';
import { songToMediaItem } from '../blocs/audio_player/handler/song_to_media_item';
import {
  AuthClientProviderToken,
  AuthenticationBlocToken,
  CachedSongsRepositoryToken,
  ClientProviderToken,
  KestruneSongsRepositoryToken,
  LibrarySongActionsUseCaseToken,
  SongsBlocToken,
  SongsDataSourceToken,
  SongsRepositoryProviderToken,
} from './tokens';

/** The songs store: closing it, with the outer scope, closes every open box of the key-value store. */
const songsDataSourceEntry: Entry<SongsDataSource> = {
  token: SongsDataSourceToken,
  create: () => new SongsDataSource(),
  close: (dataSource) => dataSource.close(),
};

/** The outer songs scope, in order: the songs store, the back end's song lists, the cached repository. */
export function songsRepositoryEntries(): EntryList {
  return [
    songsDataSourceEntry,
    repositoryEntry(
      KestruneSongsRepositoryToken,
      (lookup) =>
        new KestruneSongsRepository(
          lookup(ClientProviderToken).client,
          lookup(AuthClientProviderToken).client,
        ),
    ),
    repositoryEntry(
      CachedSongsRepositoryToken,
      (lookup) =>
        new CachedSongsRepositoryImpl(lookup(KestruneSongsRepositoryToken), lookup(SongsDataSourceToken)),
    ),
  ];
}

/**
 * The inner songs scope, in order. The library, downloads and customisation features each join in
 * one line at their place: the song actions repository after the provider; the library use case
 * and the customised versions after the media list; the library list, the song-list lifecycle, the
 * app lifecycle and the file synchroniser after `SongsBloc`.
 */
export function songsBlocEntries(): EntryList {
  return [
    repositoryEntry(
      SongsRepositoryProviderToken,
      (lookup) =>
        new SongsRepositoryProvider(
          lookup(CachedSongsRepositoryToken),
          signedInFlags(lookup(AuthenticationBlocToken)),
        ),
    ),
    repositoryEntry(MediaRepositoryToken, () => new MediaRepository(songToMediaItem)),
    blocEntry(
      SongsBlocToken,
      (lookup) =>
        new SongsBloc(
          lookup(SongsRepositoryProviderToken),
          lookup.maybe(LibrarySongActionsUseCaseToken) ?? null,
          lookup(MediaRepositoryToken),
        ),
    ),
  ];
}

/** The songs store and repositories for the view tree below; every entry is created at its first lookup. */
export function SongsRepositoryScope(props: { children?: ReactNode }) {
  const [entries] = useState(songsRepositoryEntries);
  return <ProviderLevel entries={entries}>{props.children}</ProviderLevel>;
}

/** The song lists' objects for the view tree below; its state machines close when it goes. */
export function SongsBlocScope(props: { children?: ReactNode }) {
  const [entries] = useState(songsBlocEntries);
  return <ProviderLevel entries={entries}>{props.children}</ProviderLevel>;
}

/** Both songs scopes, outer first, between the splash wrapper and the splash and home levels. */
export function SongsScopes(props: { children?: ReactNode }) {
  return (
    <SongsRepositoryScope>
      <SongsBlocScope>{props.children}</SongsBlocScope>
    </SongsRepositoryScope>
  );
}
