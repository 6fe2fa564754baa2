const msPerSecond = 1000;

/**
 * A duration in milliseconds as "mm:ss": the minutes within the hour and the seconds, two digits each.
 * Whole hours drop out and parts of a second are cut. Pure arithmetic, so the time zone plays no part.
 */
export function formatMmSs(durationMs: number): string {
  const totalSeconds = Math.floor(Math.max(0, Math.trunc(durationMs)) / msPerSecond);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

function twoDigits(value: number): string {
  return value.toString().padStart(2, '0');
}
