import { ValueObject } from '../../platform/bloc';
import { wholeMs } from './clock';

/** One tick of the preview's clock: the timeline's length and its position, in milliseconds. */
export class PlayerTimelineData extends ValueObject<{ duration: number; position: number }>(
  'PlayerTimelineData',
) {
  /**
   * Whole milliseconds of the position over whole milliseconds of the duration; not clamped, so it
   * passes 1 after the end, and a zero duration gives an infinite or NaN share that callers guard.
   */
  get percentagePosition(): number {
    return wholeMs(this.position) / wholeMs(this.duration);
  }
}
