import type { SongsScrollNotification } from '../../widgets/songs';

/** What a scroll of the list does to the new-songs toast. */
export type ToastScrollAction = 'show' | 'remove' | 'none';

/**
 * The toast's scroll rule, for user scrolls only: turning towards the start away from the very top
 * shows it again; turning towards the end removes it and every queued one.
 */
export function toastScrollAction(notification: SongsScrollNotification): ToastScrollAction {
  if (notification.type !== 'userScroll') return 'none';
  if (notification.direction === 'towardStart') return notification.metrics.offset > 0 ? 'show' : 'none';
  if (notification.direction === 'towardEnd') return 'remove';
  return 'none';
}
