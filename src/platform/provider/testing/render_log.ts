/** Drops consecutive repeats, so a StrictMode double render counts as one build. */
export function builds<T>(rendered: readonly T[]): T[] {
  return rendered.filter((value, i) => i === 0 || !Object.is(value, rendered[i - 1]));
}
