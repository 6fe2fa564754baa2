/** The shortest and the longest time between two ticks, in milliseconds. */
export const minTickMs = 16;
export const maxTickMs = 200;

/** The time between ticks for a timeline: 800 ticks per duration, in whole microseconds, within 16–200 ms. */
export function tickStep(durationMs: number): number {
  const micros = Math.trunc((durationMs * 1000) / 800);
  return Math.min(maxTickMs, Math.max(minTickMs, micros / 1000));
}
