const msPerSecond = 1000;
const secondsPerMinute = 60;

/**
 * A song length as "mm:ss": all its whole minutes and its seconds, at least two digits each. Parts of a
 * second are cut. Whole hours stay in the minutes ("65:00", not "05:00"), so a long song never reads as a
 * short one. Pure arithmetic, so the time zone plays no part.
 */
export function printDuration(milliseconds: number): string {
  const whole = Number.isFinite(milliseconds) ? Math.max(0, Math.trunc(milliseconds)) : 0;
  const totalSeconds = Math.floor(whole / msPerSecond);
  const minutes = Math.floor(totalSeconds / secondsPerMinute);
  const seconds = totalSeconds % secondsPerMinute;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

function twoDigits(value: number): string {
  return value.toString().padStart(2, '0');
}
