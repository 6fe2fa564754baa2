import type { BlocBase } from '../bloc';
import type { Entry } from './entry';
import { LookupError, type Lookup } from './lookup';
import type { Token } from './token';

/** How a lazy entry makes its object, once its code is there. */
export type Create<T> = (lookup: Lookup) => T;

/**
 * The code of one or more lazy entries: `load` runs the dynamic `import()` once, shared by every entry
 * (and every level) made from it; a failed load is tried again at the next use.
 */
export class EntryCode<M> {
  static readonly #made = new Set<EntryCode<unknown>>();
  #module: M | undefined;
  #pending: Promise<M> | undefined;
  #failure: { readonly error: unknown } | undefined;

  constructor(private readonly importer: () => Promise<M>) {
    EntryCode.#made.add(this);
  }

  /**
   * Fetches the code of every lazy entry made so far; settles once each has loaded or failed, with how
   * many codes it covered (loaded code can make more).
   */
  static async preloadAll(): Promise<number> {
    const codes = [...EntryCode.#made];
    await Promise.allSettled(codes.map((code) => code.load()));
    return codes.length;
  }

  /** The module, when it has loaded. */
  get loaded(): M | undefined {
    return this.#module;
  }

  load(): Promise<M> {
    this.#pending ??= this.importer().then(
      (module) => (this.#module = module),
      (error: unknown) => {
        this.#pending = undefined;
        this.#failure = { error };
        throw error;
      },
    );
    return this.#pending;
  }

  /** The failure of the last load, once: the retry after a failed load reports it instead of waiting again. */
  takeFailure(): { readonly error: unknown } | undefined {
    const failure = this.#failure;
    this.#failure = undefined;
    return failure;
  }
}

/**
 * Thrown by a lookup of a lazy entry whose code has not loaded yet. It is a thenable, so a view that
 * looks the entry up while rendering suspends until the code is there (the nearest `Suspense` shows its
 * fallback meanwhile); code outside rendering waits with `lookup.load(token)` instead.
 */
export class EntryCodeLoading extends LookupError {
  readonly #load: Promise<unknown>;
  readonly #takeFailure: () => void;

  constructor(name: string, load: Promise<unknown>, takeFailure: () => void) {
    super(`${name} was looked up before its code had loaded`);
    this.name = 'EntryCodeLoading';
    this.#load = load;
    this.#takeFailure = takeFailure;
  }

  /** Settles with the load, rejecting with its failure, which it then takes for itself. */
  loaded(): Promise<unknown> {
    return this.#load.catch((error: unknown) => {
      this.#takeFailure();
      throw error;
    });
  }

  /** A render that suspends on it retries however the load ends; a failure then shows at the retry. */
  then<R1 = unknown, R2 = never>(
    onLoaded?: ((value: unknown) => R1 | PromiseLike<R1>) | null,
    onFailed?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.#load.catch(() => undefined).then(onLoaded, onFailed);
  }
}

/** An entry whose creation code comes from `code`, picked out of the loaded module by `pick`. */
function lazyEntryOf<T, M>(token: Token<T>, code: EntryCode<M>, pick: (module: M) => Create<T>): Entry<T> {
  return {
    token,
    eager: false,
    load: () => code.load().then(() => undefined),
    create: (lookup) => {
      const module = code.loaded;
      if (module !== undefined) return pick(module)(lookup);
      const failure = code.takeFailure();
      if (failure !== undefined) throw failure.error;
      throw new EntryCodeLoading(token.name, code.load(), () => code.takeFailure());
    },
  };
}

/**
 * A repository entry whose code is a chunk of its own, fetched at its first lookup or by the level's
 * `load`. Never eager: an eager entry is made while the level first renders, before any chunk could load.
 *
 * @example
 * const code = new EntryCode(() => import('./video_entries'));
 * lazyRepositoryEntry(VideosDatabaseToken, code, (m) => m.createVideosDatabase);
 */
export function lazyRepositoryEntry<T, M>(
  token: Token<T>,
  code: EntryCode<M>,
  pick: (module: M) => Create<T>,
): Entry<T> {
  return lazyEntryOf(token, code, pick);
}

/** A state-machine entry whose code is a chunk of its own; closed when its level leaves the tree. */
export function lazyBlocEntry<T extends BlocBase<unknown>, M>(
  token: Token<T>,
  code: EntryCode<M>,
  pick: (module: M) => Create<T>,
): Entry<T> {
  return { ...lazyEntryOf(token, code, pick), close: (bloc) => bloc.close() };
}
