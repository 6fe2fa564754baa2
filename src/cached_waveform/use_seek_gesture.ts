import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { keySeekPercent, percentAt } from './waveform_progress';

/** How far a pointer moves sideways before a press counts as a drag, in pixels. */
const dragSlop = 4;

/** Hands a seek view its pointer and key handlers. */
export interface SeekGestureHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/**
 * Taps and horizontal drags over a box `width` wide as seek percents. A tap reports its place on release
 * with final true; a drag reports each move with final false and its end with the shown percent and final
 * true. A slider's keys (`keySeekPercent`) go to `keySeek`, a final seek unless given, and never reach
 * the page: Home and End would scroll it.
 */
export function useSeekGesture(
  width: number,
  shownPercent: () => number,
  seek: (percent: number, final: boolean) => void,
  keySeek: (percent: number) => void = (percent) => seek(percent, true),
): SeekGestureHandlers {
  const press = useRef<{ readonly id: number; readonly x: number; readonly y: number; dragging: boolean }>(
    undefined,
  );
  const xIn = (event: PointerEvent<HTMLElement>) =>
    event.clientX - event.currentTarget.getBoundingClientRect().left;
  const endDrag = () => {
    const dragging = press.current?.dragging === true;
    press.current = undefined;
    if (dragging) seek(shownPercent(), true);
  };
  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event) => {
      const current = press.current;
      if (current === undefined || current.id !== event.pointerId) return;
      const dx = Math.abs(event.clientX - current.x);
      if (!current.dragging && dx > dragSlop && dx > Math.abs(event.clientY - current.y))
        current.dragging = true;
      if (current.dragging) seek(percentAt(xIn(event), width), false);
    },
    onPointerUp: (event) => {
      const current = press.current;
      if (current === undefined || current.id !== event.pointerId) return;
      if (current.dragging) return endDrag();
      press.current = undefined;
      seek(percentAt(xIn(event), width), true);
    },
    onPointerCancel: () => endDrag(),
    onKeyDown: (event) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const percent = keySeekPercent(event.key, shownPercent());
      if (percent === null) return;
      event.preventDefault();
      event.stopPropagation();
      keySeek(percent);
    },
  };
}
