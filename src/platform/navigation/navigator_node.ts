import type { NavigatorController } from './navigator_controller';
import type { NavigatorHandle } from './navigator_handle';
import type { PageRoute } from './page_route';

/** A back-press handler of a page: true when it dealt with the press. */
export type BackHandler = () => boolean;

/**
 * One navigator in the tree of navigators: its stack, the navigators nested in its pages and the
 * back handlers of its pages. A back press goes to the innermost navigator first.
 */
export class NavigatorNode {
  readonly controller: NavigatorController;
  #parent: NavigatorNode | null = null;
  #hostPageKey: string | null = null;
  readonly #children: NavigatorNode[] = [];
  readonly #handlers = new Map<string, BackHandler[]>();
  readonly #listeners = new Set<() => void>();
  readonly handle: NavigatorHandle;

  constructor(controller: NavigatorController) {
    this.controller = controller;
    this.handle = this.#makeHandle();
  }

  /** Joins `parent` as a navigator nested in its page `hostPageKey`; returns the leave function. */
  attach(parent: NavigatorNode | null, hostPageKey: string | null): () => void {
    const stopControllerWatch = this.controller.subscribe(() => this.#notify());
    if (parent !== null) {
      this.#parent = parent;
      this.#hostPageKey = hostPageKey;
      parent.#children.push(this);
      parent.#notify();
    }
    return () => {
      stopControllerWatch();
      if (parent === null) return;
      parent.#children.splice(parent.#children.indexOf(this), 1);
      this.#parent = null;
      parent.#notify();
    };
  }

  /** Calls `listener` when anything that bears on the back button changes here or below. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Adds a back handler to page `pageKey`; the latest added is asked first. */
  addBackHandler(pageKey: string, handler: BackHandler): () => void {
    const list = this.#handlers.get(pageKey) ?? [];
    list.push(handler);
    this.#handlers.set(pageKey, list);
    this.#notify();
    return () => {
      list.splice(list.indexOf(handler), 1);
      if (list.length === 0) this.#handlers.delete(pageKey);
      this.#notify();
    };
  }

  /** A back press: nested navigators of the top page, then its handlers, then a pop. */
  handleBack(): boolean {
    for (const child of this.#activeChildren()) if (child.handleBack()) return true;
    return this.#askHandlers() || this.controller.pop(undefined);
  }

  /** Whether a back press here would do something. */
  wantsBack(): boolean {
    return (
      this.#activeChildren().some((child) => child.wantsBack()) ||
      (this.#handlers.get(this.controller.top.key)?.length ?? 0) > 0 ||
      this.controller.canPop()
    );
  }

  #activeChildren(): NavigatorNode[] {
    const top = this.controller.top.key;
    return this.#children.filter((child) => child.#hostPageKey === top).reverse();
  }

  #askHandlers(): boolean {
    const handlers = [...(this.#handlers.get(this.controller.top.key) ?? [])].reverse();
    return handlers.some((handler) => handler());
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
    const parent = this.#parent;
    if (parent !== null) parent.#notify();
  }

  #makeHandle(): NavigatorHandle {
    const controller = this.controller;
    return {
      push: (name: string, ...args: unknown[]) => controller.push(name, args[0]),
      replace: (name: string, ...args: unknown[]) => controller.replace(name, args[0]),
      pushRoute: <R>(route: PageRoute<R>) => controller.pushRoute(route) as Promise<R | undefined>,
      pop: (result?: unknown) => controller.pop(result),
      maybePop: (result?: unknown) => this.#askHandlers() || controller.pop(result),
      canPop: () => controller.canPop(),
    } as NavigatorHandle;
  }
}
