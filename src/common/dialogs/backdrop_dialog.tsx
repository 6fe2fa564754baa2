import type { ReactNode } from 'react';
import { dialogBackdropMark } from '../../platform/ui/dialog_host';
import css from './dialogs.module.css';

/** A dialog over a backdrop blurred by 1 px, on black at 54 % opacity; a tap on it is a tap outside. */
export function BackdropDialog(props: { children?: ReactNode }) {
  return (
    <div className={css.backdrop} {...dialogBackdropMark}>
      {props.children}
    </div>
  );
}
