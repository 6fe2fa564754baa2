import { combineHashes, hashCode, textOf, valueEquals } from '../../../platform/bloc';
import type { Song, SongsFilterQuery } from '../../../songs_repository';
import type { TextKey } from '../../../common/localization';

/** What every catalogue state holds. */
export interface SongsListFields {
  /** The songs listed, in order. */
  readonly songs: readonly Song[];
  /** The last page loaded; in a failure, the page that failed. */
  readonly currentPage: number;
  /** The list's total from the last page's paging numbers. */
  readonly totalItems: number | null;
  /** Another page may follow. */
  readonly hasMoreItems: boolean;
  /** The filter query of the list. */
  readonly filters: SongsFilterQuery | null;
}

/**
 * What the next `LoadSongs` without a page does after a failure: load the failed page again, run
 * the failed update check again, or go on with the next page (the failure was not about paging).
 */
export type SongsRetry = 'samePage' | 'updateCheck' | 'nextPage';

abstract class SongsStateBase implements SongsListFields {
  readonly songs: readonly Song[];
  readonly currentPage: number;
  readonly totalItems: number | null;
  readonly hasMoreItems: boolean;
  readonly filters: SongsFilterQuery | null;

  constructor(fields: SongsListFields) {
    this.songs = fields.songs;
    this.currentPage = fields.currentPage;
    this.totalItems = fields.totalItems;
    this.hasMoreItems = fields.hasMoreItems;
    this.filters = fields.filters;
  }

  abstract readonly type: string;

  /** Same kind and equal equality fields; `filters` and `updatedSongs` take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof SongsStateBase &&
      other.type === this.type &&
      valueEquals(this.equalityFields(), other.equalityFields())
    );
  }

  hashCode(): number {
    return combineHashes(hashCode(this.type), hashCode(this.equalityFields()));
  }

  protected equalityFields(): unknown[] {
    return [this.songs, this.currentPage, this.hasMoreItems, this.totalItems];
  }

  protected listFields(): SongsListFields {
    return this;
  }
}

/** A first page is on its way; also the initial state. */
export class SongsLoadInProgress extends SongsStateBase {
  readonly type = 'SongsLoadInProgress';

  constructor() {
    super({ songs: [], currentPage: 0, totalItems: null, hasMoreItems: true, filters: null });
  }

  override toString(): string {
    return 'SongsLoadInProgress';
  }
}

/** A page was loaded; `message` names a text to show once. */
export class SongsLoadSuccess extends SongsStateBase {
  readonly type = 'SongsLoadSuccess';
  readonly message: TextKey | null;

  constructor(fields: SongsListFields & { readonly message?: TextKey | null }) {
    super(fields);
    this.message = fields.message ?? null;
  }

  copyWith(changes: Partial<SongsListFields & { message: TextKey | null }>): SongsLoadSuccess {
    return new SongsLoadSuccess({ ...this.listFields(), message: this.message, ...changes });
  }

  protected override equalityFields(): unknown[] {
    return [...super.equalityFields(), this.message];
  }

  override toString(): string {
    return `SongsLoadSuccess { songs: ${this.songs.length}, currentPage:${this.currentPage}, hasMoreItems: ${this.hasMoreItems}}`;
  }
}

/** A kind of load success: the cached first page is stale; `updatedSongs` is the fresh one. */
export class SongsUpdateSuccess extends SongsStateBase {
  readonly type = 'SongsUpdateSuccess';
  readonly message: TextKey | null;
  readonly updatedSongs: readonly Song[];

  constructor(
    fields: SongsListFields & { readonly message?: TextKey | null; updatedSongs: readonly Song[] },
  ) {
    super(fields);
    this.message = fields.message ?? null;
    this.updatedSongs = fields.updatedSongs;
  }

  copyWith(
    changes: Partial<SongsListFields & { message: TextKey | null; updatedSongs: readonly Song[] }>,
  ): SongsUpdateSuccess {
    return new SongsUpdateSuccess({
      ...this.listFields(),
      message: this.message,
      updatedSongs: this.updatedSongs,
      ...changes,
    });
  }

  protected override equalityFields(): unknown[] {
    return [...super.equalityFields(), this.message];
  }

  override toString(): string {
    return `SongsUpdateSuccess { songs: ${this.songs.length}, currentPage:${this.currentPage}, hasMoreItems: ${this.hasMoreItems}, updatedSongs: ${this.updatedSongs.length}}`;
  }
}

/** The fields a failure adds. */
export interface SongsFailureFields {
  /** The error's description, shown as it is. */
  readonly message: string;
  readonly isConnectionError: boolean;
  /** Grows with each failure in a row. */
  readonly retryCount: number;
  readonly retry: SongsRetry;
}

/** A load, an update check or a library action failed; the songs listed stay. */
export class SongsLoadFailure extends SongsStateBase {
  readonly type = 'SongsLoadFailure';
  readonly message: string;
  readonly isConnectionError: boolean;
  readonly retryCount: number;
  readonly retry: SongsRetry;

  constructor(fields: SongsListFields & SongsFailureFields) {
    super(fields);
    this.message = fields.message;
    this.isConnectionError = fields.isConnectionError;
    this.retryCount = fields.retryCount;
    this.retry = fields.retry;
  }

  copyWith(changes: Partial<SongsListFields & SongsFailureFields>): SongsLoadFailure {
    return new SongsLoadFailure({ ...this.listFields(), ...this.failureFields(), ...changes });
  }

  protected override equalityFields(): unknown[] {
    return [...super.equalityFields(), this.retryCount, this.message, this.isConnectionError, this.retry];
  }

  override toString(): string {
    return `SongsLoadFailure :${this.message}, count:${this.retryCount}, totalItems:${textOf(this.totalItems)}, hasMoreItems:${this.hasMoreItems}, currentPage:${this.currentPage}`;
  }

  private failureFields(): SongsFailureFields {
    return this;
  }
}

/** The states of the catalogue list. */
export type SongsState = SongsLoadInProgress | SongsLoadSuccess | SongsUpdateSuccess | SongsLoadFailure;

/** True for a loaded list: a `SongsLoadSuccess` or its kind `SongsUpdateSuccess`. */
export function isLoadSuccess(state: SongsState): state is SongsLoadSuccess | SongsUpdateSuccess {
  return state.type === 'SongsLoadSuccess' || state.type === 'SongsUpdateSuccess';
}
