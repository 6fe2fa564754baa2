import type { ComponentType } from 'react';
import { lazyView, type LazyView } from './lazy_view';

/** A page whose code is its own chunk, loaded at its first render or by `preload`. */
export type LazyPage<P extends object> = LazyView<P>;

/** What `lazyPage` does when a page's code cannot be loaded. */
export interface LazyPageOptions {
  /** Told of the failure; the page then shows nothing, and the next visit loads again. */
  readonly onLoadError?: (error: unknown) => void;
}

/**
 * Makes a page of a route table load its code on demand: pass a dynamic `import()` of the page's
 * module, so the bundler puts the page and what only it uses into a chunk of its own. While the
 * chunk loads the page shows nothing (the navigator's page background); once loaded it renders at
 * once on every later visit.
 *
 * @example
 * const FiltersScreen = lazyPage(() => import('../filters/filters_screen').then((m) => m.FiltersScreen));
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPageOptions = {},
): LazyPage<P> {
  return lazyView(load, options);
}
