import type { ReactNode } from 'react';
import { KestruneCircularIndicator } from '../../common/indicators/kestrune_circular_indicator';
import css from './widgets.module.css';

/**
 * The child, and while `inProgress` a barrier over it that takes every touch, with a spinner in the centre.
 * The wrapper stays the same either way, so the child keeps its state (a form's input) across the change.
 */
export function ModalProgressHUD(props: { inProgress: boolean; children?: ReactNode }) {
  return (
    <div className={css.hud} aria-busy={props.inProgress}>
      {props.children}
      {props.inProgress && (
        <div
          className={css.hudBarrier}
          data-testid="modal-progress-barrier"
          onClickCapture={stop}
          onPointerDownCapture={stop}
          onTouchStartCapture={stop}
        >
          <KestruneCircularIndicator />
        </div>
      )}
    </div>
  );
}

function stop(event: { stopPropagation(): void; preventDefault(): void }): void {
  event.stopPropagation();
  event.preventDefault();
}
