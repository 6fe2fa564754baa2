/** A plain field value of the filter package's value classes. */
export type PlainValue = string | number | boolean;

/** True when both lists hold the same values in the same order. */
export function sameValues(a: readonly PlainValue[], b: readonly PlainValue[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** A stable hash of a list of plain values, for the `hashCode` of value classes. */
export function hashValues(...values: readonly PlainValue[]): number {
  let hash = 17;
  for (const value of values) {
    const text = `${typeof value}:${String(value)}`;
    for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}
