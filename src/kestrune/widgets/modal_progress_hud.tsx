import { useRef, type ReactNode } from 'react';
import { KestruneCircularIndicator } from '../../common/indicators/kestrune_circular_indicator';
import { useOverlayFocus } from '../../platform/ui';
import css from './widgets.module.css';

/**
 * The child, and while `inProgress` a barrier over it that takes every touch, with a spinner in the centre.
 * The wrapper stays the same either way, so the child keeps its state (a form's input) across the change.
 */
export function ModalProgressHUD(props: { inProgress: boolean; children?: ReactNode }) {
  return (
    <div className={css.hud} aria-busy={props.inProgress}>
      {props.children}
      {props.inProgress && <HudBarrier />}
    </div>
  );
}

/** A wait: it holds focus and Tab, and Back and Escape leave the page beneath alone until it ends. */
function HudBarrier() {
  const barrier = useRef<HTMLDivElement>(null);
  useOverlayFocus(barrier, { keepsTab: true });
  return (
    <div
      ref={barrier}
      className={css.hudBarrier}
      data-testid="modal-progress-barrier"
      tabIndex={-1}
      onClickCapture={stop}
      onPointerDownCapture={stop}
      onTouchStartCapture={stop}
    >
      <KestruneCircularIndicator />
    </div>
  );
}

function stop(event: { stopPropagation(): void; preventDefault(): void }): void {
  event.stopPropagation();
  event.preventDefault();
}
