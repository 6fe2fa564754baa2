import { useEffect } from 'react';
import { Navigator } from '../../../platform/navigation';
import { SnackBarHost, whenIdle } from '../../../platform/ui';
import { homeRouteTable, mainNavigatorKey, preloadHomeRoutePages, type HomeRoutes } from './home_routes';

/**
 * The app's navigator, starting at the home page. Each page has a snack-bar host of its own, and
 * the browser's back button pops the innermost navigator first. Once the home page is up, the code
 * of the pages it can push is fetched in idle time, so the first push does not wait for it.
 */
export function HomeNavigator() {
  useEffect(() => whenIdle(() => void preloadHomeRoutePages()), []);
  return (
    <Navigator<HomeRoutes, '/'>
      routes={homeRouteTable}
      initialRoute="/"
      navigatorKey={mainNavigatorKey}
      wrapPage={(page) => <SnackBarHost>{page}</SnackBarHost>}
    />
  );
}
