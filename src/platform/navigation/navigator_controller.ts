import type { ReactNode } from 'react';
import { PageRoute, type PageTransition } from './page_route';
import type { RouteBuilder } from './route_types';

/** One page on a navigator's stack. */
export interface PageRecord {
  readonly key: string;
  /** The route name, or null for a route pushed with `pushRoute`. */
  readonly name: string | null;
  readonly args: unknown;
  readonly page: ReactNode;
  readonly transition: PageTransition;
}

interface StackItem extends PageRecord {
  readonly settle: (result: unknown) => void;
}

function deferred(): { promise: Promise<unknown>; resolve: (value: unknown) => void } {
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

/** The route table as the controller sees it: builders by name. */
export type RouteBuilders = Readonly<Record<string, RouteBuilder<never>>>;

/**
 * The stack of one navigator, without React: pages in, pages out, each push's promise settled
 * with the page's result when it leaves (undefined when replaced or when the navigator goes).
 */
export class NavigatorController {
  readonly #routes: RouteBuilders;
  #stack: readonly StackItem[];
  #nextKey = 0;
  readonly #listeners = new Set<() => void>();

  constructor(routes: RouteBuilders, initialName: string, initialArgs: unknown) {
    this.#routes = routes;
    this.#stack = [this.#named(initialName, initialArgs, () => undefined)];
  }

  /** The pages, bottom first; a new array after each change. */
  get pages(): readonly PageRecord[] {
    return this.#stack;
  }

  get top(): PageRecord {
    return this.#stack[this.#stack.length - 1]!;
  }

  /** Calls `listener` after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** Pushes the page of a named route; resolves with its result when it is popped. */
  push(name: string, args: unknown): Promise<unknown> {
    const { promise, resolve } = deferred();
    this.#change([...this.#stack, this.#named(name, args, resolve)]);
    return promise;
  }

  /** Pushes a route that is not in the table. */
  pushRoute(route: PageRoute<unknown>): Promise<unknown> {
    const { promise, resolve } = deferred();
    this.#change([...this.#stack, this.#item(null, undefined, route, resolve)]);
    return promise;
  }

  /** Replaces the top page with a named route; the old page's push resolves with undefined. */
  replace(name: string, args: unknown): Promise<unknown> {
    const old = this.top as StackItem;
    const { promise, resolve } = deferred();
    this.#change([...this.#stack.slice(0, -1), this.#named(name, args, resolve)]);
    old.settle(undefined);
    return promise;
  }

  /** Pops the top page with `result`; false (and nothing done) on the first page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top as StackItem;
    this.#change(this.#stack.slice(0, -1));
    top.settle(result);
    return true;
  }

  /** Settles every waiting push with undefined; for when the navigator leaves the tree. */
  dispose(): void {
    for (const item of this.#stack) item.settle(undefined);
    this.#listeners.clear();
  }

  #named(name: string, args: unknown, settle: (result: unknown) => void): StackItem {
    const build = this.#routes[name] as RouteBuilder<unknown> | undefined;
    if (build === undefined) throw new Error(`No route named "${name}"`);
    const built = build(args);
    const route = built instanceof PageRoute ? built : new PageRoute(built);
    return this.#item(name, args, route, settle);
  }

  #item(
    name: string | null,
    args: unknown,
    route: PageRoute<unknown>,
    settle: (r: unknown) => void,
  ): StackItem {
    const key = `page-${this.#nextKey++}`;
    return { key, name, args, page: route.page, transition: route.transition, settle };
  }

  #change(stack: readonly StackItem[]): void {
    this.#stack = stack;
    for (const listener of [...this.#listeners]) listener();
  }
}
