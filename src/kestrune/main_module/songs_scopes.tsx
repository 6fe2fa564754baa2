import { useState, type ReactNode } from 'react';
import {
  EntryCode,
  ProviderLevel,
  blocEntry,
  lazyRepositoryEntry,
  repositoryEntry,
  type Entry,
  type EntryList,
  type Lookup,
} from '../../platform/provider';
import {
  CachedSongsRepositoryImpl,
  KestruneSongsRepository,
  SongActionsRepository,
  SongsDataSource,
  SongsRepositoryProvider,
} from '../../songs_repository';
import { forwardCalls, later } from '../../platform/deferred';
import { onError } from '../../network';
import { FileSynchronizerBloc } from '../blocs/file_synchronizer/file_synchronizer_bloc';
import { SongListLifecycleCubit } from '../blocs/file_synchronizer/song_list_lifecycle_cubit';
import { LibraryBloc } from '../blocs/library/library_bloc';
import { LibrarySongActionsUseCase } from '../blocs/library/library_song_actions_use_case';
import { LifecycleBloc } from '../blocs/lifecycle/lifecycle_bloc';
import { MediaRepository, MediaRepositoryToken } from '../../songs_repository/media_repository';
import { SongsBloc } from '../blocs/songs/songs_bloc';
import { signedInFlags } from '../blocs/authentication/signed_in_flags';
import { songToMediaItem } from '../blocs/audio_player/handler/song_to_media_item';
import { CustomizedSongsRepositoryToken } from '../blocs/customization/customization_tokens';
import {
  AppServicesToken,
  AuthClientProviderToken,
  AuthenticationBlocToken,
  CachedSongsRepositoryToken,
  ClientProviderToken,
  FileSynchronizerBlocToken,
  KestruneSongsRepositoryToken,
  LibraryBlocToken,
  LibrarySongActionsUseCaseToken,
  LifecycleBlocToken,
  SongActionsRepositoryToken,
  SongListLifecycleCubitToken,
  SongsBlocToken,
  SongsDataSourceToken,
  SongsRepositoryProviderToken,
} from './tokens';
import { SongFileSourceToken } from '../blocs/av_song_provider/song_file_source_token';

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

const remoteCode = new EntryCode(() => import('../../songs_repository/remote_song_actions_repository'));

/**
 * The shared song cache, which opens its downloads box right away without holding anyone up. Its back-end
 * calls are a chunk of their own, fetched at the first of them or after the first rows.
 */
function songActionsRepository(lookup: Lookup): SongActionsRepository {
  const services = lookup(AppServicesToken);
  const client = lookup(AuthClientProviderToken).client;
  const remote = forwardCalls(
    later(
      remoteCode,
      (code) => new code.RemoteSongActionsRepository(client, services.downloadManager, services.files),
    ),
    [
      'addToLibrary',
      'removeSongFromLibrary',
      'downloadSong',
      'downloadSongForMerge',
      'downloadedFile',
      'cancelDownload',
      'checkDuplicate',
      'downloadSongLicensePDF',
      'interruptedDownloads',
    ],
  );
  const repository = new SongActionsRepository(lookup(SongsDataSourceToken), remote);
  void repository.synchronize().catch((error: unknown) => onError(error));
  return repository;
}

// Only views and state machines made after the first rows look these up: the customisation's the
// versions, the export's the song files.
const laterCode = new EntryCode(() => import('./songs_scope_lazy_entries'));

/**
 * The inner songs scope, in order. The customisation feature joins in one line at its place: the
 * customised versions after the library use case.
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
    repositoryEntry(SongActionsRepositoryToken, songActionsRepository),
    repositoryEntry(
      MediaRepositoryToken,
      (lookup) => new MediaRepository(songToMediaItem, lookup(SongActionsRepositoryToken)),
    ),
    repositoryEntry(
      LibrarySongActionsUseCaseToken,
      (lookup) => new LibrarySongActionsUseCase(lookup(SongActionsRepositoryToken)),
    ),
    lazyRepositoryEntry(CustomizedSongsRepositoryToken, laterCode, (m) => m.createCustomizedSongsRepository),
    lazyRepositoryEntry(SongFileSourceToken, laterCode, (m) => m.createSongFileSource),
    blocEntry(
      SongsBlocToken,
      (lookup) =>
        new SongsBloc(
          lookup(SongsRepositoryProviderToken),
          lookup(LibrarySongActionsUseCaseToken),
          lookup(MediaRepositoryToken),
          lookup(SongActionsRepositoryToken).updateSongStream,
        ),
    ),
    blocEntry(
      LibraryBlocToken,
      (lookup) =>
        new LibraryBloc(
          lookup(CachedSongsRepositoryToken),
          lookup(MediaRepositoryToken),
          lookup(SongActionsRepositoryToken),
        ),
    ),
    blocEntry(SongListLifecycleCubitToken, (lookup) => new SongListLifecycleCubit(lookup(SongsBlocToken))),
    blocEntry(
      LifecycleBlocToken,
      (lookup) => new LifecycleBloc(lookup(SongListLifecycleCubitToken), lookup(AppServicesToken).lifecycle),
    ),
    blocEntry(
      FileSynchronizerBlocToken,
      (lookup) =>
        new FileSynchronizerBloc(
          lookup(LifecycleBlocToken),
          lookup(SongActionsRepositoryToken),
          lookup(SongsDataSourceToken),
          lookup(AppServicesToken).fileUtils,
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
