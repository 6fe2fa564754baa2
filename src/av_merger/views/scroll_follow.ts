import { msPerPixel } from '../blocs/av_waveform/waveform_layout';

/** How far the player may move before the waveform scrolls after it, in milliseconds. */
export const followThresholdMs = 200;

/** What the waveform's scroll view does for a new position of the player. */
export type ScrollStep =
  | { readonly kind: 'none' }
  /** Forwards: glide linearly to `offset` px over the time that passed. */
  | {
      readonly kind: 'animate';
      readonly offset: number;
      readonly durationMs: number;
      readonly position: number;
    }
  /** Backwards (the video looped, or the timeline was moved back): jump at once. */
  | { readonly kind: 'jump'; readonly offset: number; readonly position: number };

/**
 * The scroll for the player's position `positionMs`, given the position scrolled to last: nothing within
 * the threshold, else a glide forwards or a jump backwards to the position's offset.
 */
export function scrollStep(lastMs: number, positionMs: number): ScrollStep {
  const position = Math.trunc(positionMs);
  if (Math.abs(position - lastMs) <= followThresholdMs || position === lastMs) return { kind: 'none' };
  const offset = position / msPerPixel;
  if (position > lastMs) {
    return { kind: 'animate', offset, durationMs: Math.trunc(position - lastMs), position };
  }
  return { kind: 'jump', offset, position };
}
