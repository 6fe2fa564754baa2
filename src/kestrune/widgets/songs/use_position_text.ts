import { useCallback } from 'react';
import { fillText } from '../../../common/localization/fill_text';
import { useString } from '../../../common/localization/localization_scope';
import { printDuration } from './print_duration';

/** A place in a song as a person reads it, such as "01:05 of 03:24", for a position slider's spoken value. */
export function usePositionText(): (positionMs: number, lengthMs: number) => string {
  const text = useString();
  const template = text('position_of_length');
  return useCallback(
    (positionMs: number, lengthMs: number) =>
      fillText(template, { position: printDuration(positionMs), length: printDuration(lengthMs) }),
    [template],
  );
}
