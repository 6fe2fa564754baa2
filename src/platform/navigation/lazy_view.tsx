import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A view whose code is its own chunk, loaded at its first render or by `preload`. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the view's code; settles once it has loaded or failed. */
  preload(): Promise<void>;
}

/** What a lazy view shows before its code is there and does when it cannot be loaded. */
export interface LazyViewOptions<P extends object> {
  /** Shown while the code loads, while a lazy entry it looks up loads, and after a failure; nothing by default. */
  readonly fallback?: (props: P) => ReactNode;
  /** Told of a failed load, or of an error the loaded view throws; the fallback shows instead. */
  readonly onLoadError?: (error: unknown) => void;
  /**
   * Fetch the code only at `preload` (or `preloadLazyViews`), not at the first render: for a view on the
   * start-up screen whose code should not compete with it. Until then the fallback shows.
   */
  readonly waitForPreload?: boolean;
}

const madeViews = new Set<LazyView<never>>();

/**
 * Fetches the code of every lazy view made so far; settles once each has loaded or failed, with how many
 * views it covered (loaded code can make more).
 */
export async function preloadLazyViews(): Promise<number> {
  const views = [...madeViews];
  await Promise.allSettled(views.map((view) => view.preload()));
  return views.length;
}

/** Shows the fallback instead of a view that failed, so one missing chunk does not take the page down. */
class FallbackOnError extends Component<
  { readonly fallback: ReactNode; readonly onError?: (error: unknown) => void; readonly children: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * Makes a view load its code on demand: pass a dynamic `import()` of its module, so the bundler puts
 * the view and what only it uses into a chunk of its own. Until the chunk is there the fallback shows;
 * once loaded the view renders at once wherever it is used. A failed load shows the fallback, and the
 * next mount loads again.
 *
 * @example
 * const SongActionsMenu = lazyView(() => import('./song_actions_menu').then((m) => m.SongActionsMenu));
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyViewOptions<P> = {},
): LazyView<P> {
  const fallback = options.fallback ?? (() => null);
  let loaded: ComponentType<P> | undefined;
  let attempt: { readonly done: Promise<ComponentType<P>>; readonly Lazy: ComponentType<P> } | undefined;
  let openGate: () => void = () => undefined;
  const gate =
    options.waitForPreload === true ? new Promise<void>((open) => (openGate = open)) : Promise.resolve();
  const start = () => {
    if (attempt !== undefined) return attempt;
    const done = gate
      .then(() => load())
      .then(
        (component) => (loaded = component),
        (error: unknown) => {
          attempt = undefined;
          options.onLoadError?.(error);
          return fallback;
        },
      );
    attempt = { done, Lazy: lazy(() => done.then((component) => ({ default: component }))) };
    return attempt;
  };

  function View(props: P): ReactNode {
    const Shown = loaded ?? start().Lazy;
    return (
      <FallbackOnError fallback={fallback(props)} onError={options.onLoadError}>
        <Suspense fallback={fallback(props)}>
          <Shown {...props} />
        </Suspense>
      </FallbackOnError>
    );
  }
  View.preload = () => {
    openGate();
    return start().done.then(() => undefined);
  };
  madeViews.add(View);
  return View;
}
