import type { ReactNode } from 'react';
import css from './profile.module.css';

/** One tappable row of the profile list: an icon and a text. */
export function ProfileActionItem(props: { icon?: ReactNode; text: string; onTap: () => void }) {
  return (
    <button type="button" className={css.item} onClick={props.onTap}>
      {props.icon !== undefined && <span className={css.itemIcon}>{props.icon}</span>}
      <span className={css.itemText}>{props.text}</span>
    </button>
  );
}
