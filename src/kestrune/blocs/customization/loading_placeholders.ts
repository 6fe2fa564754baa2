import { InstrumentModel } from './instrument_model';

/** How many blank chips shimmer while the instruments load. */
export const placeholderCount = 8;

/**
 * Eight unmuted chips named by blanks of 5 to 14 spaces, drawn anew each time, so the loading view's
 * chips have varied widths. `random` gives numbers in [0, 1).
 */
export function loadingPlaceholders(random: () => number): InstrumentModel[] {
  return Array.from(
    { length: placeholderCount },
    () => new InstrumentModel(' '.repeat(5 + Math.floor(random() * 10))),
  );
}
