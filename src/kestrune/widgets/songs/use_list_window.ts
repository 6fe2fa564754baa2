import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { rowOffsets, scrollCorrection, visibleWindow, type ListWindow } from './list_window';

/** How the window is laid out. */
export interface ListWindowOptions {
  /** The height assumed for a row until it has been measured. */
  readonly estimate: number;
  /** Pixels of rows kept mounted beyond each edge of the viewport. */
  readonly overscan: number;
  /** Called when the list moves its own scroll offset to keep the rows in view in place. */
  readonly onShift: (by: number) => void;
}

/** The mounted part of a list and what its rows and scroll container need. */
export interface ListWindowHandle {
  readonly window: ListWindow;
  /** The visible height, the container's own or the window's while it has none. */
  readonly viewport: number;
  /** Give to every mounted row (with `data-row-key` and `data-index`), so its height is measured. */
  readonly rowRef: (element: HTMLElement | null) => (() => void) | undefined;
  /** Read the container's scroll offset again; call on every scroll. */
  readonly scrolled: () => void;
}

/**
 * Windowing over a scroll container: only rows near the viewport are mounted, the rest stand in as two
 * spacers. Rows are measured as they mount and whenever they change size (an expanding row, say), and a
 * change above the top edge moves the offset by as much, so what the reader looks at stays put.
 */
export function useListWindow(
  container: RefObject<HTMLElement | null>,
  keys: readonly string[],
  options: ListWindowOptions,
): ListWindowHandle {
  const heights = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  const [ownViewport, setOwnViewport] = useState(0);
  const latest = useRef(options);
  latest.current = options;

  const { estimate } = options;
  // `version` stands for the measured heights, which live outside React.
  const offsets = useMemo(
    () => rowOffsets(keys.map((key) => heights.current.get(key) ?? estimate)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, estimate, version],
  );
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  useEffect(() => {
    const present = new Set(keys);
    for (const key of heights.current.keys()) if (!present.has(key)) heights.current.delete(key);
  }, [keys]);

  const observer = useRef<ResizeObserver | null>(null);
  const rowObserver = useCallback((): ResizeObserver => {
    observer.current ??= new ResizeObserver((entries) => {
      const changes: { index: number; delta: number }[] = [];
      for (const entry of entries) {
        const row = entry.target as HTMLElement;
        const key = row.dataset.rowKey;
        const height = row.getBoundingClientRect().height;
        if (key === undefined || height <= 0) continue;
        const before = heights.current.get(key) ?? latest.current.estimate;
        heights.current.set(key, height);
        if (height !== before) changes.push({ index: Number(row.dataset.index), delta: height - before });
      }
      if (changes.length === 0) return;
      const element = container.current;
      const shift = element ? scrollCorrection(offsetsRef.current, changes, element.scrollTop) : 0;
      if (element && shift !== 0) {
        latest.current.onShift(shift);
        element.scrollTop += shift;
        setScrollTop(element.scrollTop);
      }
      setVersion((v) => v + 1);
    });
    return observer.current;
  }, [container]);
  useEffect(() => () => observer.current?.disconnect(), []);

  const rowRef = useCallback(
    (element: HTMLElement | null) => {
      if (element === null) return undefined;
      const rows = rowObserver();
      rows.observe(element);
      return () => rows.unobserve(element);
    },
    [rowObserver],
  );

  useLayoutEffect(() => {
    const element = container.current;
    if (element === null) return;
    const measure = () => setOwnViewport(element.clientHeight);
    measure();
    const sizes = new ResizeObserver(measure);
    sizes.observe(element);
    return () => sizes.disconnect();
  }, [container]);

  const scrolled = () => setScrollTop(container.current?.scrollTop ?? 0);
  // Before the container has been laid out, fill the window's height rather than mount a single row.
  const viewport = ownViewport > 0 ? ownViewport : typeof window === 'undefined' ? 0 : window.innerHeight;
  return {
    window: visibleWindow(offsets, scrollTop, viewport, options.overscan),
    viewport,
    rowRef,
    scrolled,
  };
}
