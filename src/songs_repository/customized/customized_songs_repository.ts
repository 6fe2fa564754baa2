import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import type { Result } from '../../network/result';
import type { CachedSongsRepository } from '../cached_songs_repository';
import type { Song } from '../model/song';
import type { SongsResponse } from '../model/songs_response';
import type { SongActionsCache } from '../song_actions_cache';
import { CustomizedSongsModel } from './customized_songs_model';
import { addOnTop, hasLibraryCustomizedSongs, reorder, replaceSong, withoutSong } from './version_list';

/** What the repository needs of the songs repository holder. */
export interface CustomizedSongsSource {
  readonly cachedSongsRepository: Pick<CachedSongsRepository, 'customizedSongs'>;
  readonly authStream: Observable<boolean>;
}

/**
 * The customised versions of every parent song the user touched, held in memory per parent, paged in
 * from the back end and kept in step with the library and with renders under way. Every stored model
 * is published on `updateCustomizedSongsStream` (after the step that stored it). All versions are
 * forgotten on each signed-out flag, once at creation too when nobody is signed in.
 */
export class CustomizedSongsRepository {
  private readonly models = new Map<string, CustomizedSongsModel>();
  private readonly published = new Subject<CustomizedSongsModel>();
  readonly updateCustomizedSongsStream: Observable<CustomizedSongsModel> = this.published.pipe(
    observeOn(asapScheduler),
  );

  constructor(
    private readonly songActions: SongActionsCache,
    private readonly source: CustomizedSongsSource,
  ) {
    // Both live as long as the songs scope, like this repository.
    source.authStream.subscribe((signedIn) => {
      if (!signedIn) this.forgetAll();
    });
    songActions.updateSongStream.subscribe((song) => this.updateSong(song));
  }

  /** Asks for one page of the parent's versions; absent when no request was made. The model comes on the stream. */
  async customizedSongs(parentId: string, page: number): Promise<Result<SongsResponse> | undefined> {
    const base =
      this.models.get(parentId) ?? new CustomizedSongsModel({ parentId, hasLibraryCustomizedSongs: true });
    const parent = this.songActions.findCachedSong(parentId);
    if (parent && !parent.songState.isInLibrary) {
      this.updateCustomizedSongsModel(
        new CustomizedSongsModel({
          parentId,
          songs: base.songs,
          hasMoreItems: false,
          currentPage: 0,
          hasLibraryCustomizedSongs: false,
        }),
      );
      return undefined;
    }
    const result = await this.source.cachedSongsRepository.customizedSongs(parentId, page);
    if (result.type === 'error') return result;
    const { songs: pageSongs, paginationData } = result.result;
    const songs = [...base.songs, ...pageSongs];
    this.updateCustomizedSongsModel(
      new CustomizedSongsModel({
        parentId,
        songs,
        currentPage: page,
        hasMoreItems: pageSongs.length > 0 && pageSongs.length >= paginationData.itemsPerPage,
        hasLibraryCustomizedSongs: hasLibraryCustomizedSongs(songs),
      }),
    );
    return result;
  }

  /** Puts a new version first in its parent's list, when the parent's versions are held. */
  addCustomizedVersion(song: Song): void {
    this.changeList(song, (songs) => addOnTop(songs, song));
  }

  /** The held version with the song's id, moved to the top of its parent's list; none when not held. */
  findCustomizedSong(song: Song): Song | undefined {
    const model = song.parentId === null ? undefined : this.models.get(song.parentId);
    const entry = model?.songs.find((version) => version.id === song.id);
    if (model === undefined || entry === undefined) return undefined;
    this.updateCustomizedSongsModel(model.copyWith(reorder(model.songs, entry)));
    return entry;
  }

  /** Takes the version out of its parent's list. */
  cancelCustomization(song: Song): void {
    this.changeList(song, (songs) => withoutSong(songs, song));
  }

  /**
   * A changed song: a version replaces its copy in its parent's list; a parent that left the library
   * takes its versions out of the library too.
   */
  updateSong(song: Song): void {
    if (song.parentId !== null) {
      this.changeList(song, (songs) => replaceSong(songs, song));
      return;
    }
    const model = this.models.get(song.id);
    if (song.songState.isInLibrary || model === undefined || !model.hasLibraryCustomizedSongs) return;
    const songs = model.songs.map((version) => {
      if (!version.songState.isInLibrary) return version;
      const removed = version.copyWith({ isInLibrary: false });
      this.songActions.updateSong(removed);
      return removed;
    });
    this.updateCustomizedSongsModel(model.copyWith(songs, { hasLibraryCustomizedSongs: false }));
  }

  /** The held versions, of every parent, whose render is still under way (no audio yet). */
  renderingVersions(): Song[] {
    return [...this.models.values()].flatMap((model) => model.songs.filter((song) => song.filePath === ''));
  }

  findCachedModel(parentId: string): CustomizedSongsModel | undefined {
    return this.models.get(parentId);
  }

  /** Stores and publishes a model; the parent's "has customised songs" flag follows the model. */
  updateCustomizedSongsModel(model: CustomizedSongsModel): void {
    this.models.set(model.parentId, model);
    this.published.next(model);
    const parent = this.songActions.findCachedSong(model.parentId);
    if (parent && parent.hasCustomizedSongs !== model.hasLibraryCustomizedSongs) {
      this.songActions.updateSong(parent.copyWith({ hasCustomizedSongs: model.hasLibraryCustomizedSongs }));
    }
  }

  /** Puts a parent into the song cache when the cache does not know its id yet. */
  cashParentSong(song: Song): void {
    if (!this.songActions.findCachedSong(song.id)) this.songActions.updateSong(song);
  }

  private changeList(song: Song, change: (songs: readonly Song[]) => Song[]): void {
    const model = song.parentId === null ? undefined : this.models.get(song.parentId);
    if (model === undefined) return;
    const songs = change(model.songs);
    this.updateCustomizedSongsModel(
      model.copyWith(songs, { hasLibraryCustomizedSongs: hasLibraryCustomizedSongs(songs) }),
    );
  }

  private forgetAll(): void {
    this.models.clear();
    this.songActions.clearCachedSongs();
  }
}
