import { Bloc, type Emitter } from '../../../platform/bloc';
import { NoInternetConnectionError, developerLog } from '../../../network';
import type { CachedSongsRepository, Song, SongActionsRepository } from '../../../songs_repository';
import type { MediaRepository } from '../../../songs_repository/media_repository';
import { SongsEvent } from '../songs/songs_event';
import { withUpdatedSong } from '../songs/listed_song_update';
import { LibraryState } from './library_state';
import { hasMoreAfterPage, mergeSongs, pageAfterChange, pageAfterRemoval } from './library_paging';

type Emit = Emitter<LibraryState>;

/**
 * The library list: pages through the user's library, merges pages without duplicates, and follows the
 * library changes made anywhere in the app. Filters and catalogue updates are not its business.
 */
export class LibraryBloc extends Bloc<SongsEvent, LibraryState> {
  static readonly blocName = 'LibraryBloc';
  /** The page size of the last successful answer. */
  private pageSize: number | undefined;

  constructor(
    private readonly cachedSongsRepository: Pick<CachedSongsRepository, 'librarySongs'>,
    private readonly mediaRepository: Pick<MediaRepository, 'updateMediaList'>,
    private readonly songActionsRepository: Pick<
      SongActionsRepository,
      'clearCachedSongs' | 'updateLibrarySongStream' | 'updateSongStream'
    >,
  ) {
    super(LibraryState.initial());
    this.on('LoadSongs', (event, emit) => this.onLoadSongs(event.page, emit));
    this.on('RefreshSongs', (_event, emit) =>
      this.loadSongs(1, this.state.songs, this.failureRetryCount(), emit),
    );
    this.on('AddToLibrary', (event, emit) =>
      this.changeList([event.song, ...this.state.songs], pageAfterChange, emit),
    );
    this.on('RemoveFromLibrary', (event, emit) =>
      this.changeList(
        this.state.songs.filter((song) => song.id !== event.song.id),
        pageAfterRemoval,
        emit,
      ),
    );
    this.on('UpdateMediaQueue', () => this.mediaRepository.updateMediaList(this.state.songs));
    this.on('ClearSongsBlocData', (_event, emit) => {
      this.songActionsRepository.clearCachedSongs();
      emit(LibraryState.initial());
    });
    this.on('FilterSongs', () => undefined);
    this.on('UpdateSongs', () => undefined);
    this.on('SongUpdated', (event, emit) => this.onSongUpdated(event.song, emit));
    this.addTeardown(
      songActionsRepository.updateLibrarySongStream.subscribe((song) => this.onLibraryChange(song)),
    );
    this.addTeardown(
      songActionsRepository.updateSongStream.subscribe((song) => {
        if (withUpdatedSong(this.state.songs, song)) this.add(SongsEvent.songUpdated(song));
      }),
    );
  }

  /** A loaded list takes the new copy; a failure keeps its list, so its snack bar is not shown again. */
  private onSongUpdated(song: Song, emit: Emit): void {
    const state = this.state;
    const songs = withUpdatedSong(state.songs, song);
    if (songs === null || state.type !== 'LibraryLoadSuccess') return;
    emit(LibraryState.success({ songs, currentPage: state.currentPage, hasMoreItems: state.hasMoreItems }));
  }

  private onLibraryChange(song: Song): void {
    if (song.parentId !== null) return;
    const listed = this.state.songs.some((item) => item.id === song.id);
    if (song.songState.isInLibrary && !listed) this.add(SongsEvent.addToLibrary(song));
    if (!song.songState.isInLibrary && listed) this.add(SongsEvent.removeFromLibrary(song));
  }

  private async onLoadSongs(page: number | null, emit: Emit): Promise<void> {
    if (page === 0) {
      const state = this.state;
      if (state.type === 'LibraryLoadSuccess' && state.currentPage > 0) return;
      // A failure shown again starts over from the first page.
      if (state.type !== 'LibraryLoadSuccess') emit(LibraryState.loading());
    } else if (!this.state.hasMoreItems) {
      return;
    }
    const state = this.state;
    const next = state.type === 'LibraryLoadFailure' ? state.currentPage : state.currentPage + 1;
    await this.loadSongs(next, state.songs, this.failureRetryCount(), emit);
  }

  private async loadSongs(page: number, listed: readonly Song[], retryCount: number, emit: Emit) {
    const result = await this.cachedSongsRepository.librarySongs(page);
    if (result.type === 'error') {
      const error = result.error;
      developerLog(`[LibraryBloc] error : ${error.errorDescription}`);
      emit(
        LibraryState.failure({
          songs: listed,
          currentPage: page,
          hasMoreItems: true,
          message: error.errorDescription,
          isConnectionError: error instanceof NoInternetConnectionError,
          retryCount: retryCount + 1,
        }),
      );
      return;
    }
    const { songs, paginationData } = result.result;
    this.pageSize = paginationData.itemsPerPage;
    if (songs.length === 0) {
      emit(LibraryState.success({ songs: listed, currentPage: page, hasMoreItems: false }));
      return;
    }
    const merged = mergeSongs(listed, songs);
    if (page > 1) this.mediaRepository.updateMediaList(merged);
    emit(
      LibraryState.success({
        songs: merged,
        currentPage: pageAfterChange(merged.length, page, this.pageSize),
        hasMoreItems: hasMoreAfterPage(songs.length, this.pageSize),
      }),
    );
  }

  private changeList(songs: readonly Song[], pageRule: typeof pageAfterChange, emit: Emit): void {
    const state = this.state;
    emit(
      LibraryState.success({
        songs,
        currentPage: pageRule(songs.length, state.currentPage, this.pageSize),
        hasMoreItems: state.hasMoreItems,
      }),
    );
  }

  private failureRetryCount(): number {
    const state = this.state;
    return state.type === 'LibraryLoadFailure' ? state.retryCount : 0;
  }
}
