import type { MouseEvent } from 'react';
import { useString } from '../../../common/localization';
import { homeBottomBarId } from './home_bottom_bar';
import css from './home_page.module.css';

/**
 * The home page's first Tab stop, shown only while focused: it takes focus past every row of the
 * tab's list to the bottom bar's current item.
 */
export function SkipToBottomBar() {
  const string = useString();
  const skip = (event: MouseEvent<HTMLAnchorElement>) => {
    // Focus is moved by hand: following the link would add a history entry, which Back would then take.
    event.preventDefault();
    const bar = document.getElementById(homeBottomBarId);
    const item = bar?.querySelector<HTMLElement>('[aria-current="page"]') ?? bar?.querySelector('button');
    item?.focus();
  };
  return (
    <a className={css.skipLink} href={`#${homeBottomBarId}`} onClick={skip}>
      {string('skip_to_bottom_bar')}
    </a>
  );
}
