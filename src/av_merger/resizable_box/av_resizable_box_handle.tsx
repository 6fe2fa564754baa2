/*
 * Turns pointer events on one narrow button into the start, update and end steps of a drag.
 * Pointer capture does two jobs: it keeps the moves coming once the pointer has left the button,
 * and it serves as the "is dragging" flag, so the component holds no state. The owner does all the
 * geometry and sends the new position back through `left`.
 */
import type { PointerEvent } from 'react';
import type { HandleDragStep } from './resizable_box_models';
import styles from './resizable_boxes.module.css';

export interface AvResizableBoxHandleProps {
  /** Where the handle's area starts, in row pixels. */
  readonly left: number;
  readonly label: string;
  readonly testId?: string;
  /** The pointer's screen x while dragging; 0 at the end. */
  readonly onDrag: (dx: number, step: HandleDragStep) => void;
}

/** The drag handle on one edge of the active box. */
export function AvResizableBoxHandle({ left, label, testId, onDrag }: AvResizableBoxHandleProps) {
  const start = (event: PointerEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    event.currentTarget.setPointerCapture(event.pointerId);
    onDrag(event.clientX, 'start');
  };
  const move = (event: PointerEvent<HTMLButtonElement>) => {
    // Pointer moves also arrive while a mouse merely hovers; without the capture check those would
    // drag the edge.
    if (event.currentTarget.hasPointerCapture(event.pointerId)) onDrag(event.clientX, 'update');
  };
  const end = (event: PointerEvent<HTMLButtonElement>) => {
    // Pointer up and pointer cancel both come here. A cancelled drag therefore ends like a
    // release, with the box settling where it is instead of going back to where the drag began.
    if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
    event.currentTarget.releasePointerCapture(event.pointerId);
    onDrag(0, 'end');
  };
  return (
    <button
      type="button"
      className={styles.handle}
      style={{ left }}
      aria-label={label}
      data-testid={testId}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <span className={styles.handleBar}>
        <span className={styles.handleLine} />
      </span>
    </button>
  );
}
