import {
  CancelledRequestError,
  InvalidRefreshTokenError,
  Result,
  onError,
  type NetworkError,
} from '../network';
import type { ExclusiveLock } from '../platform/locks';
import type { AuthData } from './auth_data';
import type { StorageRepository } from './storage_repository';

/** What the session needs of the secure store. */
export type TokenStorage = Pick<
  StorageRepository,
  'authData' | 'persistAuthData' | 'deleteAuthData' | 'endedRefreshToken' | 'markEnded' | 'clearEndedMark'
>;

/** A refresh's answer for the waiting call, and whether the signed-in state has ended with it. */
export interface RefreshOutcome {
  readonly result: Result<string>;
  readonly ended: boolean;
}

/** A stored set that cannot be read is taken as unknown: the refresh then goes on with the one in memory. */
type Stored = AuthData | undefined | 'unknown';

const sameSet = (a: AuthData | undefined, b: AuthData | undefined): boolean =>
  a?.refreshToken === b?.refreshToken;

/**
 * The signed-in user's token set, in memory and in the secure store, with its refresh. Refresh tokens are
 * single-use and every tab of the app shares the store, so a refresh runs under a lock all tabs share,
 * first reads the stored set again (another tab may have refreshed already), and its outcome applies only
 * to the set it refreshed: a sign-out or sign-in meanwhile wins. A sign-out marks the set ended before it
 * deletes it, so a deletion that fails still never signs the next start in.
 */
export class TokenSession {
  #current: AuthData | undefined;

  constructor(
    private readonly storage: TokenStorage,
    private readonly lock: ExclusiveLock,
  ) {}

  /** The token set in memory. */
  get current(): AuthData | undefined {
    return this.#current;
  }

  /**
   * Reads the stored set into memory and gives it; a set that a sign-out marked ended counts as none and
   * its deletion is tried again. Fails when the store does.
   */
  async load(): Promise<AuthData | undefined> {
    this.#current = undefined;
    const stored = await this.storage.authData;
    this.#current = stored !== undefined && (await this.#isEnded(stored)) ? await this.#dropEnded() : stored;
    return this.#current;
  }

  /** Makes the set current, then writes it. */
  async persist(authData: AuthData): Promise<void> {
    this.#current = authData;
    await this.storage.persistAuthData(authData);
  }

  /** Clears the set in memory, marks the stored one ended, then deletes it; fails when the deletion does. */
  async delete(): Promise<void> {
    const ending = this.#current;
    this.#current = undefined;
    const marked =
      ending !== undefined &&
      (await this.storage.markEnded(ending.refreshToken).then(
        () => true,
        (error: unknown) => {
          void onError(error);
          return false;
        },
      ));
    await this.storage.deleteAuthData();
    if (marked) await this.storage.clearEndedMark().catch((error: unknown) => onError(error));
  }

  /** Refreshes the current set with `refreshWith`, under the lock that every tab shares. */
  refresh(refreshWith: (refreshToken: string) => Promise<Result<AuthData>>): Promise<RefreshOutcome> {
    const refreshing = this.#current;
    return this.lock.run(async () => {
      if (this.#current !== refreshing) return this.#superseded();
      const before = refreshing === undefined ? undefined : await this.#stored();
      if (refreshing !== undefined && before !== 'unknown' && !sameSet(before, refreshing)) {
        return this.#takeOver(before);
      }
      const result = await refreshWith(refreshing?.refreshToken ?? '');
      if (this.#current !== refreshing) return this.#superseded();
      if (result.type === 'error') return this.#refused(result.error);
      const after = refreshing === undefined ? undefined : await this.#stored();
      if (refreshing !== undefined && after !== 'unknown' && !sameSet(after, refreshing)) {
        return this.#takeOver(after);
      }
      // The new set is in memory before the write; a failed write is reported and the session goes on.
      await this.persist(result.result).catch((error: unknown) => onError(error));
      return { result: Result.success(result.result.accessToken), ended: false };
    });
  }

  /** A sign-in or sign-out in this tab came first: the waiting call goes on with whatever holds now. */
  #superseded(): RefreshOutcome {
    const now = this.#current;
    if (now === undefined) return { result: Result.error(new CancelledRequestError()), ended: false };
    return { result: Result.success(now.accessToken), ended: false };
  }

  /** Another tab refreshed (its set is taken) or signed out (this tab's session ends too). */
  #takeOver(stored: AuthData | undefined): RefreshOutcome {
    this.#current = stored;
    if (stored === undefined) return { result: Result.error(new CancelledRequestError()), ended: true };
    return { result: Result.success(stored.accessToken), ended: false };
  }

  /** A refused refresh token ends the session; the stored set is still the refused one, under the lock. */
  async #refused(error: NetworkError): Promise<RefreshOutcome> {
    if (!(error instanceof InvalidRefreshTokenError)) return { result: Result.error(error), ended: false };
    await this.delete().catch((failure: unknown) => onError(failure));
    return { result: Result.error(error), ended: true };
  }

  async #stored(): Promise<Stored> {
    try {
      const stored = await this.storage.authData;
      return stored !== undefined && (await this.#isEnded(stored)) ? undefined : stored;
    } catch {
      return 'unknown';
    }
  }

  async #isEnded(stored: AuthData): Promise<boolean> {
    return (await this.storage.endedRefreshToken) === stored.refreshToken;
  }

  async #dropEnded(): Promise<undefined> {
    try {
      await this.storage.deleteAuthData();
      await this.storage.clearEndedMark();
    } catch (error) {
      void onError(error);
    }
    return undefined;
  }
}
