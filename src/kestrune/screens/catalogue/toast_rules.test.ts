import { describe, expect, it } from 'vitest';
import type { ScrollDirection, SongsScrollNotification } from '../../widgets/songs';
import { toastPosition } from './toast_position';
import { toastScrollAction, type ToastScrollAction } from './toast_scroll_rule';

const metrics = (offset: number) => ({ offset, maxExtent: 5000, viewport: 600 });
const user = (direction: ScrollDirection, offset: number): SongsScrollNotification => ({
  type: 'userScroll',
  direction,
  metrics: metrics(offset),
});

describe('toastScrollAction', () => {
  it.each<[string, SongsScrollNotification, ToastScrollAction]>([
    ['towards the start, away from the top', user('towardStart', 120), 'show'],
    ['towards the start, at the very top', user('towardStart', 0), 'none'],
    ['towards the end', user('towardEnd', 120), 'remove'],
    ['towards the end from the top', user('towardEnd', 0), 'remove'],
    ['coming to rest', user('idle', 120), 'none'],
    ['a scroll start', { type: 'scrollStart', metrics: metrics(120) }, 'none'],
    ['a scroll update', { type: 'scrollUpdate', metrics: metrics(120), delta: -40 }, 'none'],
    ['a scroll end', { type: 'scrollEnd', metrics: metrics(120) }, 'none'],
  ])('%s → %s', (_name, notification, action) => {
    expect(toastScrollAction(notification)).toBe(action);
  });
});

describe('toastPosition', () => {
  it.each([
    [undefined, 800, 'bottom'],
    [800, 800, 'bottom'],
    [700, 800, 'bottom'],
    [600, 800, 'center'],
    [380, 800, 'center'],
    [500, 0, 'bottom'],
  ])('visual viewport %s in a window of %s → %s', (visualHeight, windowHeight, position) => {
    expect(toastPosition({ visualHeight, windowHeight })).toBe(position);
  });
});
