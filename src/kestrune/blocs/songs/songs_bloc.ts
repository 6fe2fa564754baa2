import { EMPTY, tap, type Observable } from 'rxjs';
import { ObservableBloc, type Emitter } from '../../../platform/bloc';
import type { Result } from '../../../network';
import {
  isNoUpdatedSongs,
  type SongsPageOptions,
  type SongsRepositoryProvider,
  type Song,
  type SongsResponse,
} from '../../../songs_repository';
import type { MediaRepository } from '../../../songs_repository/media_repository';
import type { SongsLibraryActions } from './songs_library_actions';
import { SongsEvent } from './songs_event';
import { withUpdatedSong } from './listed_song_update';
import { guarded, reportLoadError } from './songs_load_errors';
import { firstPageLoad, hasMoreAfter, joinPage, nextPageRequest, type PageLoad } from './songs_paging';
import { SongsLoadInProgress, SongsLoadSuccess, SongsUpdateSuccess, type SongsState } from './songs_state';
import { loadFailure, loadSuccess } from './songs_state_transitions';

type Handled<T extends SongsEvent['type']> = Extract<SongsEvent, { type: T }>;
type Emit = Emitter<SongsState>;

/**
 * The catalogue list: pages through the cached songs repository with the filter query, offers the
 * fresh first page when the cached one turned out stale, adds the song that waited for sign-in, and
 * keeps the media list in step. Every failure, thrown ones included, ends in `SongsLoadFailure`.
 * Reloads from the first page for each signed-in flag, the first one included.
 */
export class SongsBloc extends ObservableBloc<SongsEvent, SongsState> {
  static readonly blocName = 'SongsBloc';
  /** Gives up the page load in flight, so that a retry need not wait for it to time out. */
  #giveUpLoad: (() => void) | null = null;

  constructor(
    private readonly songsRepositoryProvider: Pick<
      SongsRepositoryProvider,
      'cachedSongsRepository' | 'authStream'
    >,
    /** The library's song actions; none until the library exists. */
    private readonly librarySongActionsUseCase: SongsLibraryActions | null,
    private readonly mediaRepository: Pick<MediaRepository, 'updateMediaList'>,
    /** Songs changed elsewhere (the shared song cache's updates); the list takes their new copies. */
    songUpdates: Observable<Song> = EMPTY,
  ) {
    super(new SongsLoadInProgress());
    this.on('LoadSongs', (event, emit) => this.onLoadSongs(event, emit));
    this.on('FilterSongs', (event, emit) => this.onFilterSongs(event, emit));
    this.on('UpdateSongs', (_event, emit) => this.onUpdateSongs(emit));
    this.on('UpdateMediaQueue', () => this.onUpdateMediaQueue());
    this.on('AddToLibrary', (event, emit) => this.onAddToLibrary(event, emit));
    this.on('RemoveFromLibrary', () => this.ignoreLibraryEvent());
    this.on('RefreshSongs', () => this.ignoreLibraryEvent());
    this.on('ClearSongsBlocData', () => this.ignoreLibraryEvent());
    this.on('SongUpdated', (event, emit) => this.onSongUpdated(event.song, emit));
    // Given up as the retry is added, not when its turn comes: the queue waits for the load in flight.
    this.on('RetryLoadSongs', (_event, emit) => this.onRetryLoadSongs(emit), {
      transformer: tap(() => this.#giveUpLoad?.()),
    });
    this.addTeardown(songsRepositoryProvider.authStream.subscribe((flag) => this.onSignedInFlag(flag)));
    this.addTeardown(
      songUpdates.subscribe((song) => {
        if (withUpdatedSong(this.state.songs, song)) this.add(SongsEvent.songUpdated(song));
      }),
    );
  }

  /**
   * A loaded list takes the new copy. A fresh page on offer or a failure keeps its list until the next
   * load, so their toast or snack bar is not shown again.
   */
  private onSongUpdated(song: Song, emit: Emit): void {
    const state = this.state;
    const songs = withUpdatedSong(state.songs, song);
    if (songs !== null && state.type === 'SongsLoadSuccess') emit(state.copyWith({ songs, message: null }));
  }

  private onSignedInFlag(signedIn: boolean): void {
    const library = this.librarySongActionsUseCase;
    library?.clearCachedSongs();
    const waiting = library?.pendingLibrarySong;
    if (signedIn && waiting) this.add(SongsEvent.addToLibrary(waiting));
    this.add(SongsEvent.loadSongs(0));
  }

  private async onLoadSongs(event: Handled<'LoadSongs'>, emit: Emit): Promise<void> {
    const state = this.state;
    const request = nextPageRequest(state, event.page);
    switch (request.kind) {
      case 'none':
        return;
      case 'reload':
        emit(new SongsLoadInProgress());
        return this.loadPage(firstPageLoad(state.filters), emit);
      case 'recheck':
        // The list is the cached first page, so it is read again in place, not joined to itself.
        return this.loadPage(firstPageLoad(state.filters, request.retryCount, request.retryCount + 1), emit);
      case 'page':
        return this.loadPage(
          {
            page: request.page,
            listed: state.songs,
            filters: state.filters,
            retryCount: request.retryCount,
            checkRetryCount: 0,
          },
          emit,
        );
    }
  }

  private async onFilterSongs(event: Handled<'FilterSongs'>, emit: Emit): Promise<void> {
    emit(new SongsLoadInProgress());
    await this.loadPage(firstPageLoad(event.filters), emit);
  }

  private async onRetryLoadSongs(emit: Emit): Promise<void> {
    const filters = this.state.filters;
    emit(new SongsLoadInProgress());
    await this.loadPage(firstPageLoad(filters), emit);
  }

  private onUpdateSongs(emit: Emit): void {
    const state = this.state;
    const songs = state.type === 'SongsUpdateSuccess' ? state.updatedSongs : state.songs;
    this.mediaRepository.updateMediaList(songs);
    emit(loadSuccess(state, { updatedSongs: songs }));
  }

  private onUpdateMediaQueue(): void {
    this.mediaRepository.updateMediaList(this.state.songs);
  }

  private async onAddToLibrary(event: Handled<'AddToLibrary'>, emit: Emit): Promise<void> {
    const library = this.librarySongActionsUseCase;
    if (library === null) return;
    library.pendingLibrarySong = null;
    const result = await guarded(() => library.addSongToLibrary(event.song));
    if (result.type === 'success') emit(loadSuccess(this.state, { message: 'song_added_to_library' }));
    else emit(loadFailure(this.state, result.error, { retry: 'nextPage' }));
  }

  /** The library's events; the catalogue has nothing to do for them. */
  private ignoreLibraryEvent(): void {}

  private async loadPage(load: PageLoad, emit: Emit): Promise<void> {
    const controller = new AbortController();
    this.#giveUpLoad = () => controller.abort();
    try {
      await this.loadPageUnless(controller.signal, load, emit);
    } finally {
      this.#giveUpLoad = null;
    }
  }

  /** A load given up for a retry ends without a state: the retry, next in the queue, loads again. */
  private async loadPageUnless(givenUp: AbortSignal, load: PageLoad, emit: Emit): Promise<void> {
    const result = await this.songs(load.page, { filters: load.filters, signal: givenUp });
    if (givenUp.aborted) return;
    if (result.type === 'error') {
      reportLoadError(result.error);
      const failure = { retry: 'samePage', retryCount: load.retryCount + 1, page: load.page } as const;
      emit(
        loadFailure(this.state, result.error, {
          ...failure,
          updatedSongs: load.listed,
          filters: load.filters,
        }),
      );
      return;
    }
    emit(this.pageLoaded(load, result.result));
    if (result.result.paginationData.isFromCache) await this.checkForUpdate(load, emit, givenUp);
  }

  private pageLoaded(load: PageLoad, response: SongsResponse): SongsLoadSuccess {
    const songs = joinPage(load.listed, response.songs);
    this.mediaRepository.updateMediaList(songs);
    return new SongsLoadSuccess({
      songs,
      currentPage: load.page,
      totalItems: response.paginationData.totalItems,
      hasMoreItems: hasMoreAfter(response),
      filters: load.filters,
    });
  }

  private async checkForUpdate(load: PageLoad, emit: Emit, givenUp: AbortSignal): Promise<void> {
    const result = await this.songs(load.page, { checkUpdated: true, signal: givenUp });
    if (givenUp.aborted) return;
    const state = this.state;
    if (result.type === 'success') {
      emit(
        new SongsUpdateSuccess({
          songs: state.songs,
          currentPage: state.currentPage,
          totalItems: state.totalItems ?? 0,
          hasMoreItems: true,
          filters: {},
          updatedSongs: result.result.songs,
        }),
      );
      return;
    }
    if (isNoUpdatedSongs(result.error)) return;
    reportLoadError(result.error);
    emit(loadFailure(state, result.error, { retry: 'updateCheck', retryCount: load.checkRetryCount }));
  }

  private songs(page: number, options: SongsPageOptions): Promise<Result<SongsResponse>> {
    return guarded(() => this.songsRepositoryProvider.cachedSongsRepository.songs(page, options));
  }
}
