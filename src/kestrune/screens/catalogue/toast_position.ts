/** How much of the window an open on-screen keyboard takes at least. */
const keyboardShare = 0.25;

/** The part of the window a page sees: the visual viewport's height where the browser has one. */
export interface ViewportHeights {
  readonly visualHeight: number | undefined;
  readonly windowHeight: number;
}

/** Where a toast goes: the centre while the on-screen keyboard covers the bottom, else the bottom. */
export function toastPosition(heights: ViewportHeights): 'bottom' | 'center' {
  const { visualHeight, windowHeight } = heights;
  if (visualHeight === undefined || windowHeight <= 0) return 'bottom';
  return windowHeight - visualHeight >= windowHeight * keyboardShare ? 'center' : 'bottom';
}

/** The heights of this window now. */
export function currentViewportHeights(): ViewportHeights {
  return { visualHeight: window.visualViewport?.height, windowHeight: window.innerHeight };
}
