import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../../../platform/ui/after_next_paint';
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
  /** A row's height as last measured, else the estimate; the same function for the list's whole life. */
  readonly rowHeight: (key: string) => number;
  /**
   * The container's scroll offset, read by the caller once per scroll event; the list renders again only
   * when that changes which rows are mounted, and then at once, before the handler returns.
   */
  readonly scrolledTo: (offset: number) => void;
}

/**
 * Windowing over a scroll container: only rows near the viewport are mounted, the rest stand in as two
 * spacers. Rows are measured as they mount and whenever they change size (an expanding row, say), and a
 * change above the top edge moves the offset by as much, so what the reader looks at stays put.
 *
 * Scrolling is the hot path: it reads no layout of its own (the caller hands in the offset it read) and
 * renders nothing while the same rows stay mounted. Row sizes come from the resize observer's own entries,
 * which forces no layout either.
 */
export function useListWindow(
  container: RefObject<HTMLElement | null>,
  keys: readonly string[],
  options: ListWindowOptions,
): ListWindowHandle {
  const heights = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  const rendered = useRef<{ start: number; end: number; viewport: number; overscan: number }>({
    start: 0,
    end: 0,
    viewport: 0,
    overscan: 0,
  });
  const [ownViewport, setOwnViewport] = useState(0);
  // The container's height as last measured, which a render may not have used yet.
  const measured = useRef(0);
  // The first render builds only the rows in view; those beyond its edges follow once they are painted.
  const [primed, setPrimed] = useState(false);
  const primedRef = useRef(primed);
  primedRef.current = primed;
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
        const height = entry.borderBoxSize?.[0]?.blockSize ?? row.getBoundingClientRect().height;
        if (key === undefined || height <= 0) continue;
        const before = heights.current.get(key) ?? latest.current.estimate;
        heights.current.set(key, height);
        if (height !== before) changes.push({ index: Number(row.dataset.index), delta: height - before });
      }
      if (changes.length === 0) return;
      const element = container.current;
      // Resize observers run after layout, so this read costs no layout of its own.
      const top = element?.scrollTop ?? 0;
      const shift = element ? scrollCorrection(offsetsRef.current, changes, top) : 0;
      if (element && shift !== 0) {
        latest.current.onShift(shift);
        element.scrollTop = top + shift;
      }
      // Scrolls within the same rows rendered nothing, so the offset is brought up to date here.
      setScrollTop(top + shift);
      setVersion((v) => v + 1);
    });
    return observer.current;
  }, [container]);
  useEffect(() => () => observer.current?.disconnect(), []);

  const rowHeight = useCallback((key: string) => heights.current.get(key) ?? latest.current.estimate, []);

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
    // The observer reports after the browser's own layout, where reading the height costs nothing; read
    // here in the commit, it would force that layout before the first rows could paint.
    const measure = () => {
      const height = element.clientHeight;
      measured.current = height;
      // Until the first rows are painted, a box shorter than the window keeps the rows built for the
      // window (a few too many, never too few); the render after that paint takes the height.
      if (primedRef.current || height > rendered.current.viewport) setOwnViewport(height);
    };
    const sizes = new ResizeObserver(measure);
    sizes.observe(element);
    return () => sizes.disconnect();
  }, [container]);

  useEffect(() => {
    if (primed) return;
    return afterNextPaint(() => {
      if (measured.current > 0) setOwnViewport(measured.current);
      setPrimed(true);
    });
  }, [primed]);

  const scrolledTo = (offset: number) => {
    const shown = rendered.current;
    const { overscan } = latest.current;
    const height = measured.current > 0 ? measured.current : shown.viewport;
    const next = visibleWindow(offsetsRef.current, offset, height, overscan);
    const same = next.start === shown.start && next.end === shown.end && shown.overscan === overscan;
    if (same && height === shown.viewport) return;
    // Rendered within the scroll event, so a row that comes into view is laid out and painted in this
    // frame, rather than in a task of its own between frames that pushes the next one late.
    flushSync(() => {
      setScrollTop(offset);
      setOwnViewport(height);
      setPrimed(true);
    });
  };
  // Before the container has been laid out, fill the window's height rather than mount a single row.
  const viewport = ownViewport > 0 ? ownViewport : typeof window === 'undefined' ? 0 : window.innerHeight;
  const overscan = primed ? options.overscan : 0;
  const listWindow = visibleWindow(offsets, scrollTop, viewport, overscan);
  rendered.current = { start: listWindow.start, end: listWindow.end, viewport, overscan };
  return {
    window: listWindow,
    // Read when asked, so a scroll before the render that takes the measured height already has it.
    get viewport() {
      return measured.current > 0 ? measured.current : viewport;
    },
    rowRef,
    rowHeight,
    scrolledTo,
  };
}
