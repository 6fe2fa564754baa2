/**
 * Code that arrives later, and what is made from it: the value once it is there, and the way to wait for
 * it. `EntryCode` is one; so is every `Later`.
 */
export interface CodeSource<M> {
  /** The value, when its code has loaded. */
  readonly loaded: M | undefined;
  /** Loads the code once; a failed load is tried again at the next call. */
  load(): Promise<M>;
}

/** One object made from code that arrives later; it is made once, when first asked for after the code is there. */
export type Later<T> = CodeSource<T>;

/** The object `make` builds from `source`'s code, made once, at the first read after the code arrived. */
export function later<M, T>(source: CodeSource<M>, make: (module: M) => T): Later<T> {
  let made: { readonly value: T } | undefined;
  const from = (module: M): T => (made ??= { value: make(module) }).value;
  return {
    get loaded() {
      const module = source.loaded;
      return module === undefined ? undefined : from(module);
    },
    load: () => source.load().then(from),
  };
}

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A stand-in for the async methods `names` of a later object. Once the object is there a call goes
 * straight to it, in the caller's own task, so a tap's user activation still holds for what it opens;
 * before that the call waits for the code.
 */
export function forwardCalls<T, K extends AsyncMethods<T>>(
  target: Later<T>,
  names: readonly K[],
): Pick<T, K> {
  const stand = {} as Pick<T, K>;
  for (const name of names) {
    const call = (object: T, args: unknown[]): unknown =>
      (object[name] as (...a: unknown[]) => Promise<unknown>).apply(object, args);
    const forward = (...args: unknown[]): unknown => {
      const now = target.loaded;
      return now === undefined ? target.load().then((object) => call(object, args)) : call(now, args);
    };
    stand[name] = forward as Pick<T, K>[K];
  }
  return stand;
}
