/** The position is published about 2,000 times over a song, and never more often than every 50 ms. */
export function positionUpdatePeriod(durationMs: number | undefined): number {
  const duration = durationMs !== undefined && Number.isFinite(durationMs) ? durationMs : 0;
  return Math.max(50, Math.round(duration * 0.0005));
}
