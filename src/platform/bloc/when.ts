/** A member of a discriminated union: a plain object tagged by its `type`. */
export interface Tagged {
  readonly type: string;
}

/** The member of union `U` whose tag is `T`. */
export type Variant<U extends Tagged, T extends U['type']> = Extract<U, { readonly type: T }>;

/** One handler per member of the union, each given its own member. */
export type WhenCases<U extends Tagged, R> = {
  readonly [T in U['type']]: (value: Variant<U, T>) => R;
};

/**
 * Exhaustive dispatch over a discriminated union: the compiler rejects a missing or misspelt case.
 *
 * @example
 * when(state, { showTab: (s) => s.tab, selectVideo: (s) => s.tab });
 */
export function when<U extends Tagged, R>(value: U, cases: WhenCases<U, R>): R {
  const handler = (cases as unknown as Record<string, ((value: U) => R) | undefined>)[value.type];
  if (handler === undefined) throw new Error(`when: no case for "${value.type}"`);
  return handler(value);
}

/** Dispatch with some cases and a fallback for the rest. */
export function maybeWhen<U extends Tagged, R>(
  value: U,
  cases: Partial<WhenCases<U, R>>,
  orElse: (value: U) => R,
): R {
  const handler = (cases as Record<string, ((value: U) => R) | undefined>)[value.type];
  return handler === undefined ? orElse(value) : handler(value);
}
