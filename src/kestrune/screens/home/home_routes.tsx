import type { ReactNode } from 'react';
import { createNavigatorKey, type RouteSignature, type RouteTable } from '../../../platform/navigation';
import { HomePage } from './home_page';

/** The named routes of the home navigator: name → what it takes and what its page gives back. */
export interface HomeRoutes {
  readonly '/': RouteSignature;
}

export type HomeRouteName = keyof HomeRoutes;

/** The home navigator's key; only `HomeNavigator` sets it. */
export const mainNavigatorKey = createNavigatorKey<HomeRoutes>();

export const homeRouteTable: RouteTable<HomeRoutes> = {
  '/': (): ReactNode => <HomePage />,
};
