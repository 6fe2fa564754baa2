import { useEffect, useRef, type RefObject } from 'react';

/** How long a list must stay still to count as at rest where the browser gives no scroll-end event. */
export const scrollRestDelayMs = 150;

/** Whether this browser reports the end of a scroll itself. */
export function browserReportsScrollEnd(): boolean {
  return typeof window !== 'undefined' && 'onscrollend' in window;
}

/** What a scroll container reports. */
export interface ScrollHandlers {
  onScroll(): void;
  onScrollEnd(): void;
}

/**
 * Follows the scrolling of `container`: every move, and the end of each scroll, from the browser's own
 * scroll-end event or, where there is none, once the list has been still for `scrollRestDelayMs`.
 */
export function useScrollEvents(
  container: RefObject<HTMLElement | null>,
  handlers: ScrollHandlers,
  reportsScrollEnd: boolean = browserReportsScrollEnd(),
): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const ended = () => latest.current.onScrollEnd();
    const moved = () => {
      latest.current.onScroll();
      if (reportsScrollEnd) return;
      clearTimeout(rest);
      rest = setTimeout(ended, scrollRestDelayMs);
    };
    element.addEventListener('scroll', moved, { passive: true });
    if (reportsScrollEnd) element.addEventListener('scrollend', ended);
    return () => {
      clearTimeout(rest);
      element.removeEventListener('scroll', moved);
      element.removeEventListener('scrollend', ended);
    };
  }, [container, reportsScrollEnd]);
}
