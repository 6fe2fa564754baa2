/** A clip in milliseconds of the source; `end` undefined plays to the source's end. */
export interface Clip {
  readonly start: number;
  readonly end: number | undefined;
}

/** The element's time ranges, as `HTMLMediaElement.buffered` gives them (seconds). */
export interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

/** Turns the clip asked for into one whose start is at least 0 and whose end is not before its start. */
export function normaliseClip(clip: { start?: number; end?: number } | undefined): Clip {
  const start = Math.max(0, clip?.start ?? 0);
  return { start, end: clip?.end === undefined ? undefined : Math.max(start, clip.end) };
}

/** The clip's length in ms, from the element's duration in seconds; undefined while neither says. */
export function clipDuration(elementSeconds: number, clip: Clip): number | undefined {
  const whole = elementSeconds * 1000;
  if (!Number.isFinite(whole)) return clip.end === undefined ? undefined : clip.end - clip.start;
  const end = clip.end === undefined ? whole : Math.min(clip.end, whole);
  return Math.max(0, end - clip.start);
}

/** A position of the element (seconds) as ms from the clip's start, kept within the clip. */
export function clipPosition(elementSeconds: number, clip: Clip, duration: number | undefined): number {
  const raw = elementSeconds * 1000 - clip.start;
  return Math.max(0, duration === undefined ? raw : Math.min(raw, duration));
}

/** How far the buffered range around the current time reaches, in clip ms; the position when none does. */
export function bufferedClipPosition(
  ranges: TimeRangesLike,
  elementSeconds: number,
  clip: Clip,
  duration: number | undefined,
): number {
  const position = clipPosition(elementSeconds, clip, duration);
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= elementSeconds && elementSeconds <= ranges.end(i)) {
      return Math.max(position, clipPosition(ranges.end(i), clip, duration));
    }
  }
  return position;
}
