/** Where a list stands: its scroll offset, the largest offset it can reach and its visible height. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly maxExtent: number;
  readonly viewport: number;
}

/** Which way the user moves the content: towards the first row, towards the last, or not at all. */
export type ScrollDirection = 'towardStart' | 'towardEnd' | 'idle';

/** What a song list reports about its scrolling, in the order it happens. */
export type SongsScrollNotification =
  | { readonly type: 'scrollStart'; readonly metrics: ScrollMetrics }
  | { readonly type: 'userScroll'; readonly metrics: ScrollMetrics; readonly direction: ScrollDirection }
  | { readonly type: 'scrollUpdate'; readonly metrics: ScrollMetrics; readonly delta: number }
  | { readonly type: 'scrollEnd'; readonly metrics: ScrollMetrics };

/** A next page is asked for when a scroll ends this close to the end, in pixels. */
export const loadMoreThresholdPx = 200;

/** True when a scroll that ends at `metrics` should ask for the next page. */
export function isNearTheEnd(metrics: ScrollMetrics): boolean {
  return metrics.maxExtent - metrics.offset <= loadMoreThresholdPx;
}

/**
 * Turns the raw scroll positions of a list into its notifications: a start, a direction change whenever
 * the user turns, an update per move, and at the end the end and a return to idle.
 */
export class ScrollTracker {
  #offset = 0;
  #direction: ScrollDirection = 'idle';
  #scrolling = false;

  /** Whether a scroll has started and not yet ended. */
  get scrolling(): boolean {
    return this.#scrolling;
  }

  /** The list moved to `metrics.offset`. */
  moved(metrics: ScrollMetrics): SongsScrollNotification[] {
    const delta = metrics.offset - this.#offset;
    this.#offset = metrics.offset;
    if (delta === 0) return [];
    const out: SongsScrollNotification[] = [];
    if (!this.#scrolling) {
      this.#scrolling = true;
      out.push({ type: 'scrollStart', metrics });
    }
    const direction: ScrollDirection = delta > 0 ? 'towardEnd' : 'towardStart';
    if (direction !== this.#direction) {
      this.#direction = direction;
      out.push({ type: 'userScroll', metrics, direction });
    }
    out.push({ type: 'scrollUpdate', metrics, delta });
    return out;
  }

  /** The scroll came to rest; nothing to report when it never moved. */
  ended(metrics: ScrollMetrics): SongsScrollNotification[] {
    this.#offset = metrics.offset;
    if (!this.#scrolling) return [];
    this.#scrolling = false;
    const out: SongsScrollNotification[] = [{ type: 'scrollEnd', metrics }];
    if (this.#direction !== 'idle') {
      this.#direction = 'idle';
      out.push({ type: 'userScroll', metrics, direction: 'idle' });
    }
    return out;
  }

  /** The list moved its own offset (to keep rows in place); that move is not the user's. */
  shifted(by: number): void {
    this.#offset += by;
  }
}
