import { vi } from 'vitest';

/** The laid-out size a test gives an element; undefined leaves it unreported. */
export type SizeOf = (element: Element) => { readonly width: number; readonly height: number } | undefined;

/**
 * happy-dom lays nothing out and its resize observer never reports. This one reports each observed
 * element once, after the code that observed it has run (the browser reports after its layout), with the
 * size `sizeOf` gives it. Undone by `vi.unstubAllGlobals()`.
 */
export function reportSizes(sizeOf: SizeOf): void {
  class ReportingResizeObserver {
    readonly #callback: ResizeObserverCallback;
    readonly #observed = new Set<Element>();
    constructor(callback: ResizeObserverCallback) {
      this.#callback = callback;
    }
    observe(element: Element): void {
      this.#observed.add(element);
      const size = sizeOf(element);
      if (size === undefined) return;
      queueMicrotask(() => {
        if (!this.#observed.has(element)) return;
        const box = { inlineSize: size.width, blockSize: size.height };
        const entry = {
          target: element,
          contentRect: new DOMRect(0, 0, size.width, size.height),
          borderBoxSize: [box],
          contentBoxSize: [box],
          devicePixelContentBoxSize: [box],
        } as unknown as ResizeObserverEntry;
        this.#callback([entry], this);
      });
    }
    unobserve(element: Element): void {
      this.#observed.delete(element);
    }
    disconnect(): void {
      this.#observed.clear();
    }
  }
  vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
}
