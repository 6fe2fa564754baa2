import type { ReactNode } from 'react';
import { KestruneKeys, type KestruneKey } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import type { TextKey } from '../../../common/localization';
import { HomeTabName, fromIconIndex } from '../../blocs/home_page/home_tab_name';
import { VideoCallIcon } from '../../../common/icons';
import { FileDownloadIcon, HomeIcon, PersonIcon } from './bottom_bar_icons';
import css from './home_bottom_bar.module.css';

interface BarItem {
  readonly icon: ReactNode;
  readonly label: TextKey;
  readonly key: KestruneKey;
}

const items: readonly BarItem[] = [
  { icon: <HomeIcon />, label: 'kestrune', key: KestruneKeys.homeBottomBarItem },
  { icon: <VideoCallIcon />, label: 'av_video_preview', key: KestruneKeys.selectVideoBottomBarItem },
  { icon: <FileDownloadIcon />, label: 'library', key: KestruneKeys.libraryBottomBarItem },
  { icon: <PersonIcon />, label: 'profile', key: KestruneKeys.profileBottomBarItem },
];

/** The bar's element id, the target of the home page's skip link. */
export const homeBottomBarId = 'home-bottom-bar';

/** The four items of the home page; labels are for assistive technology only. */
export function HomeBottomBar(props: { current: HomeTabName; onSelect: (tab: HomeTabName) => void }) {
  const string = useString();
  const currentIndex = HomeTabName[props.current];
  return (
    <nav id={homeBottomBarId} className={css.bar}>
      {items.map((item, index) => (
        <button
          key={item.key}
          type="button"
          className={css.item}
          aria-label={string(item.label)}
          aria-current={index === currentIndex ? 'page' : undefined}
          onClick={() => props.onSelect(fromIconIndex(index))}
        >
          <span data-testid={item.key} className={css.icon}>
            {item.icon}
          </span>
        </button>
      ))}
    </nav>
  );
}
