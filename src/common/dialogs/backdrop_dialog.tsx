import type { ReactNode } from 'react';
import css from './dialogs.module.css';

/** A dialog over a backdrop blurred by 1 px, on black at 54 % opacity. */
export function BackdropDialog(props: { children?: ReactNode }) {
  return <div className={css.backdrop}>{props.children}</div>;
}
