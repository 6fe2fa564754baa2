import { describe, expect, it } from 'vitest';
import { isNearTheEnd, loadMoreThresholdPx, ScrollTracker, type ScrollMetrics } from './scroll_notification';

const at = (offset: number, maxExtent = 10_000): ScrollMetrics => ({ offset, maxExtent, viewport: 600 });
const kinds = (notifications: ReturnType<ScrollTracker['moved']>) =>
  notifications.map((n) => (n.type === 'userScroll' ? `userScroll ${n.direction}` : n.type));

describe('isNearTheEnd', () => {
  it.each([
    [9_800, true],
    [9_799, false],
    [10_000, true],
    [10_050, true],
    [0, false],
  ])('with the end at 10000, an offset of %d gives %s', (offset, expected) => {
    expect(isNearTheEnd(at(offset))).toBe(expected);
  });

  it.each([
    [0, 0, true],
    [0, loadMoreThresholdPx, true],
    [0, loadMoreThresholdPx + 1, false],
  ])('at offset %d with a largest offset of %d gives %s', (offset, maxExtent, expected) => {
    expect(isNearTheEnd(at(offset, maxExtent))).toBe(expected);
  });
});

describe('ScrollTracker', () => {
  it('reports a start, the direction and updates, then the end and idle', () => {
    const tracker = new ScrollTracker();
    expect(kinds(tracker.moved(at(40)))).toEqual(['scrollStart', 'userScroll towardEnd', 'scrollUpdate']);
    expect(kinds(tracker.moved(at(90)))).toEqual(['scrollUpdate']);
    expect(kinds(tracker.moved(at(70)))).toEqual(['userScroll towardStart', 'scrollUpdate']);
    expect(kinds(tracker.ended(at(70)))).toEqual(['scrollEnd', 'userScroll idle']);
    expect(kinds(tracker.moved(at(50)))).toEqual(['scrollStart', 'userScroll towardStart', 'scrollUpdate']);
  });

  it('gives each update the distance moved and the metrics it was given', () => {
    const tracker = new ScrollTracker();
    tracker.moved(at(40));
    expect(tracker.moved(at(25)).at(-1)).toEqual({ type: 'scrollUpdate', metrics: at(25), delta: -15 });
  });

  it.each([
    ['a position that did not change', (t: ScrollTracker) => t.moved(at(0))],
    ['an end without a move', (t: ScrollTracker) => t.ended(at(0))],
  ])('reports nothing for %s', (_case, act) => {
    expect(act(new ScrollTracker())).toEqual([]);
  });

  it('does not take its own shift of the offset for a move of the user', () => {
    const tracker = new ScrollTracker();
    tracker.moved(at(100));
    tracker.shifted(30);
    expect(kinds(tracker.moved(at(130)))).toEqual([]);
    expect(kinds(tracker.moved(at(120)))).toEqual(['userScroll towardStart', 'scrollUpdate']);
  });
});
