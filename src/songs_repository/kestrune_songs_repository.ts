import { BaseRemoteRepository } from '../network/base_remote_repository';
import type { Result } from '../network/result';
import type { HttpClient } from '../platform/http';
import { SongsResponse } from './model/songs_response';
import type { SongJsonOptions } from './model/song_json';
import { customizedSongsPath, librarySongsPath, songsPath } from './song_paths';
import { songsQuery, type SongsFilterQuery } from './songs_query';

/** How one catalogue page is asked for. */
export interface SongsPageOptions {
  /** Asks the cached repository for its update check; the back end is not told. */
  readonly checkUpdated?: boolean;
  readonly filters?: SongsFilterQuery | null;
  /** Gives up the page's back-end call (it ends in `CancelledRequestError`). */
  readonly signal?: AbortSignal;
}

/**
 * The back end's song lists, page by page: the catalogue (on the authorised client while a user is
 * signed in), the user's library and the customised versions of a library song.
 */
export class KestruneSongsRepository extends BaseRemoteRepository<SongsResponse> {
  /** Whether a user is signed in; only the cached repository's `authorizedState` sets it. */
  isAuthorized = false;

  constructor(
    private readonly publicClient: HttpClient,
    private readonly authClient: HttpClient,
    private readonly json: SongJsonOptions = {},
  ) {
    super();
  }

  /** One catalogue page with the filter query; `checkUpdated` is not the back end's concern. */
  songs(page: number, options: SongsPageOptions = {}): Promise<Result<SongsResponse>> {
    const client = this.isAuthorized ? this.authClient : this.publicClient;
    return this.request(
      () => client.get(songsPath, { query: songsQuery(page, options.filters), signal: options.signal }),
      (response) => this.read(response.data),
    );
  }

  /** One page of the signed-in user's library. */
  librarySongs(page: number): Promise<Result<SongsResponse>> {
    return this.request(
      () => this.authClient.get(librarySongsPath, { query: { page } }),
      (response) => this.read(response.data),
    );
  }

  /** One page of a library song's customised versions, each marked as such and as in the library. */
  customizedSongs(parentId: string, page: number): Promise<Result<SongsResponse>> {
    return this.request(
      () => this.authClient.get(customizedSongsPath(parentId), { query: { page } }),
      (response) => {
        const read = this.read(response.data);
        const songs = read.songs.map((song) => song.copyWith({ parentId, isInLibrary: true }));
        return new SongsResponse(songs, read.paginationData);
      },
    );
  }

  private read(data: unknown): SongsResponse {
    return SongsResponse.fromJson(data, this.json);
  }
}
