import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A page whose code is its own chunk, loaded at its first render or by `preload`. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the page's code; settles once it has loaded or failed. */
  preload(): Promise<void>;
}

/** What `lazyPage` does when a page's code cannot be loaded. */
export interface LazyPageOptions {
  /** Told of the failure; the page then shows nothing, and the next visit loads again. */
  readonly onLoadError?: (error: unknown) => void;
}

function ShowsNothing(): ReactNode {
  return null;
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
  let loaded: ComponentType<P> | undefined;
  let attempt: { readonly done: Promise<ComponentType<P>>; readonly Lazy: ComponentType<P> } | undefined;
  const start = () => {
    if (attempt !== undefined) return attempt;
    const done = load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        attempt = undefined;
        options.onLoadError?.(error);
        return ShowsNothing;
      },
    );
    attempt = { done, Lazy: lazy(() => done.then((component) => ({ default: component }))) };
    return attempt;
  };

  function Page(props: P): ReactNode {
    if (loaded !== undefined) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    const { Lazy } = start();
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Page.preload = () => start().done.then(() => undefined);
  return Page;
}
