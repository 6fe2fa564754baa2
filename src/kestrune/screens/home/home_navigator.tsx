import { Navigator } from '../../../platform/navigation';
import { SnackBarHost } from '../../../platform/ui';
import { homeRouteTable, mainNavigatorKey, type HomeRoutes } from './home_routes';

/**
 * The app's navigator, starting at the home page. Each page has a snack-bar host of its own, and
 * the browser's back button pops the innermost navigator first.
 */
export function HomeNavigator() {
  return (
    <Navigator<HomeRoutes, '/'>
      routes={homeRouteTable}
      initialRoute="/"
      navigatorKey={mainNavigatorKey}
      wrapPage={(page) => <SnackBarHost>{page}</SnackBarHost>}
    />
  );
}
