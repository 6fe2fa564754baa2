import type { ReactNode } from 'react';
import type { PageRoute } from './page_route';

/** What one named route takes and what its page gives back when popped. */
export interface RouteSignature<Args = void, Result = void> {
  readonly args: Args;
  readonly result: Result;
}

/** A route map: route name to its signature. Interfaces work: `M extends RouteMapOf<M>`. */
export type RouteMapOf<M> = { readonly [K in keyof M]: RouteSignature<unknown, unknown> };

/** A route map whose routes are not known, for code that does not care. */
export type UntypedRoutes = Readonly<Record<string, RouteSignature<unknown, unknown>>>;

/** Route names of a map. */
export type RouteName<M> = keyof M & string;

/** The arguments of route `K`, as a rest parameter: none for a route without arguments. */
export type RouteArgs<M, K extends keyof M> =
  M[K] extends RouteSignature<infer A, unknown> ? ([A] extends [void] ? [] : [args: A]) : never;

/** What the page of route `K` gives back. */
export type RouteResult<M, K extends keyof M> = M[K] extends RouteSignature<unknown, infer R> ? R : never;

/** Builds the page of one route from its arguments: a view, or a route such as a sliding one. */
export type RouteBuilder<Args> = (args: Args) => ReactNode | PageRoute<unknown>;

/** The route table: one builder per name; the compiler catches a missing or misspelt name. */
export type RouteTable<M extends RouteMapOf<M>> = {
  readonly [K in keyof M]: RouteBuilder<M[K] extends RouteSignature<infer A, unknown> ? A : never>;
};
