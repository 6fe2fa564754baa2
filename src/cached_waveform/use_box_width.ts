import { createContext, useContext, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The width that the boxes under one scope share, such as the waveforms of a list's rows. */
export class SharedBoxWidth {
  value = 0;
}

/**
 * Boxes under this scope are all the same width: the last one measured is where a new one starts, so
 * a row mounted while its list scrolls forces no layout to learn its width. Its observer still follows
 * the box, after layout, and corrects the width if it differs.
 */
export const SharedBoxWidthContext = createContext<SharedBoxWidth | null>(null);

/**
 * The width of the element behind the returned ref: `fixed` when given, else its laid-out width, followed
 * as it changes. 0 until it is laid out, unless a shared width is in scope.
 */
export function useBoxWidth<E extends HTMLElement>(fixed?: number): [RefObject<E | null>, number] {
  const ref = useRef<E>(null);
  const shared = useContext(SharedBoxWidthContext);
  const [measured, setMeasured] = useState(() => shared?.value ?? 0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (fixed !== undefined || element === null) return;
    const take = (width: number) => {
      if (shared !== null) shared.value = width;
      setMeasured(width);
    };
    if (shared === null || shared.value <= 0) take(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) take(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [fixed, shared]);
  return [ref, fixed ?? measured];
}
