/** A percent kept within 0..100; NaN counts as 0. */
export function clampPercent(percent: number): number {
  return Number.isNaN(percent) ? 0 : Math.min(100, Math.max(0, percent));
}

/** How far into the song a position is, in percent; 0 when the length is unknown or 0, never NaN. */
export function progressPercent(positionMs: number, durationMs: number): number {
  if (!(durationMs > 0) || !Number.isFinite(durationMs)) return 0;
  return clampPercent((positionMs / durationMs) * 100);
}

/** The whole millisecond at `percent` of the song; 0 when the length is unknown or 0. */
export function seekPosition(percent: number, durationMs: number): number {
  if (!(durationMs > 0) || !Number.isFinite(durationMs)) return 0;
  return Math.trunc(durationMs * (clampPercent(percent) / 100));
}

/** The percent at `x` of a box `width` wide; 0 for a box without width. */
export function percentAt(x: number, width: number): number {
  return width > 0 ? clampPercent((x / width) * 100) : 0;
}

/** The steps of a seek slider's keys, in percent. */
const keySteps: Readonly<Record<string, number>> = {
  ArrowRight: 5,
  ArrowUp: 5,
  ArrowLeft: -5,
  ArrowDown: -5,
  PageUp: 10,
  PageDown: -10,
};

/**
 * Where a key moves a seek slider that shows `shown` percent: the arrows by 5, Page Up and Down by 10,
 * Home to the start and End to the end; null for any other key.
 */
export function keySeekPercent(key: string, shown: number): number | null {
  if (key === 'Home') return 0;
  if (key === 'End') return 100;
  const step = keySteps[key];
  return step === undefined ? null : clampPercent(shown + step);
}
