/*
 * Attaches `useScrollEvents` to a bare div and checks the order of the reported scrolls and ends,
 * with and without native scroll-end events. The choice is passed in as a prop, so results don't
 * depend on what the test DOM supports, and fake timers make the rest delay exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollRestDelayMs, useScrollEvents } from './use_scroll_events';

let calls: string[];

beforeEach(() => {
  calls = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function Scroller(props: { reportsScrollEnd: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useScrollEvents(
    box,
    { onScroll: () => calls.push('scroll'), onScrollEnd: () => calls.push('end') },
    props.reportsScrollEnd,
  );
  return <div ref={box} data-testid="box" />;
}

const box = () => screen.getByTestId('box');

describe('useScrollEvents', () => {
  it("takes the end of a scroll from the browser's own event where it has one", () => {
    render(<Scroller reportsScrollEnd />);
    fireEvent.scroll(box());
    // Twice the delay passes without an 'end', which shows that no rest timer runs in this mode.
    act(() => {
      vi.advanceTimersByTime(scrollRestDelayMs * 2);
    });
    expect(calls).toEqual(['scroll']);
    fireEvent(box(), new Event('scrollend'));
    expect(calls).toEqual(['scroll', 'end']);
  });

  it('elsewhere ends a scroll once the list has been still long enough', () => {
    render(<Scroller reportsScrollEnd={false} />);
    fireEvent.scroll(box());
    act(() => {
      vi.advanceTimersByTime(scrollRestDelayMs - 1);
    });
    // Scrolling at 149 ms restarts the 150 ms wait, so at 298 ms there is still no end; it comes
    // at 299 ms.
    fireEvent.scroll(box());
    act(() => {
      vi.advanceTimersByTime(scrollRestDelayMs - 1);
    });
    expect(calls).toEqual(['scroll', 'scroll']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(calls).toEqual(['scroll', 'scroll', 'end']);
    // The native event has no listener in this mode, so the end is not reported twice.
    fireEvent(box(), new Event('scrollend'));
    expect(calls).toEqual(['scroll', 'scroll', 'end']);
  });

  it('stops listening when the view goes', () => {
    const { unmount } = render(<Scroller reportsScrollEnd={false} />);
    // Kept in a variable because the query can't find the div once it is unmounted.
    const element = box();
    fireEvent.scroll(element);
    unmount();
    fireEvent.scroll(element);
    act(() => {
      vi.advanceTimersByTime(scrollRestDelayMs * 2);
    });
    expect(calls).toEqual(['scroll']);
  });
});
