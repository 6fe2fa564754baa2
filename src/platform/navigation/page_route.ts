import type { ReactNode } from 'react';

/** How a page comes in when pushed. */
export type PageTransition = 'none' | 'slide';

/** A page with its transition; what named routes build and what `pushRoute` takes. */
export class PageRoute<Result = unknown> {
  /** Carries the result type only; never set. */
  declare readonly result: Result;

  constructor(
    readonly page: ReactNode,
    readonly transition: PageTransition = 'none',
  ) {}
}

/** An ordinary page route. */
export function createPageRoute<Result = unknown>(page: ReactNode): PageRoute<Result> {
  return new PageRoute<Result>(page, 'none');
}

/**
 * A page route that slides in from one full width to the right, over the page beneath, on the
 * slow-middle curve (cubic-bezier(0.15, 0.85, 0.85, 0.15), 300 ms).
 */
export function createRouteWithSlideTransition<Result = unknown>(page: ReactNode): PageRoute<Result> {
  return new PageRoute<Result>(page, 'slide');
}
