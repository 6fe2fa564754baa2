import { createContext, useContext, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The width that the boxes under one scope share, such as the waveforms of a list's rows. */
export class SharedBoxWidth {
  value = 0;
}

/**
 * Boxes under this scope are all the same width: the last one measured is where a new one starts, so a
 * row mounted while its list scrolls draws at once, and its observer corrects the width if it differs.
 */
export const SharedBoxWidthContext = createContext<SharedBoxWidth | null>(null);

/**
 * The width of the element behind the returned ref: `fixed` when given, else its laid-out width, followed
 * as it changes. 0 until it is laid out, unless a shared width is in scope. The width comes from the
 * resize observer, whose first entry arrives after the browser's own layout of the frame: reading it in
 * the commit instead would force that layout early, before the first rows can paint.
 */
export function useBoxWidth<E extends HTMLElement>(fixed?: number): [RefObject<E | null>, number] {
  const ref = useRef<E>(null);
  const shared = useContext(SharedBoxWidthContext);
  const [measured, setMeasured] = useState(() => shared?.value ?? 0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (fixed !== undefined || element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry === undefined) return;
      const width = entry.contentRect.width;
      if (shared !== null) shared.value = width;
      setMeasured(width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [fixed, shared]);
  return [ref, fixed ?? measured];
}
