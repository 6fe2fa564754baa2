import { useMemo } from 'react';
import type { StateSource } from '../../../platform/bloc';
import { useToasts } from '../../../platform/ui';
import type { HomePageState } from '../../blocs/home_page/home_page_bloc';
import { currentViewportHeights, toastPosition } from './toast_position';
import { toastScrollAction } from './toast_scroll_rule';
import type { SongsScrollNotification } from '../../widgets/songs';
import { UpdateSongsToast } from './update_songs_toast';

/** How long the new-songs toast stays, and how long it fades. */
export const updateToastDurationMs = 10_000;
export const updateToastFadeMs = 350;

/** The new-songs toast of the catalogue: shown, removed, and the list's scroll rule for it. */
export interface UpdateToast {
  /** Shows the toast (after any toast already up) while the catalogue is the visible tab. */
  readonly show: () => void;
  /** Applies the scroll rule to one of the list's notifications. */
  readonly onScroll: (notification: SongsScrollNotification) => void;
}

/** The toast facility of this view; a tap removes every toast and then calls `onTap`. */
export function useUpdateToast(homePage: StateSource<HomePageState>, onTap: () => void): UpdateToast {
  const toasts = useToasts();
  return useMemo(() => {
    const tap = () => {
      toasts.removeAll();
      onTap();
    };
    const show = () => {
      if (homePage.state.tab !== 'tabKestrune') return;
      toasts.show({
        content: <UpdateSongsToast message="songs_has_update" onTap={tap} />,
        durationMs: updateToastDurationMs,
        fadeMs: updateToastFadeMs,
        position: toastPosition(currentViewportHeights()),
      });
    };
    const onScroll = (notification: SongsScrollNotification) => {
      const action = toastScrollAction(notification);
      if (action === 'show') show();
      if (action === 'remove') toasts.removeAll();
    };
    return { show, onScroll };
  }, [toasts, homePage, onTap]);
}
