import { useEffect } from 'react';
import { Navigator } from '../../../platform/navigation';
import { useLookup } from '../../../platform/provider';
import { SnackBarHost, whenIdle } from '../../../platform/ui';
import { FirstRowsShownToken } from '../../main_module/tokens';
import { PageAddToVideo } from './page_add_to_video';
import { homeRouteTable, mainNavigatorKey, preloadHomeRoutePages, type HomeRoutes } from './home_routes';

/**
 * The app's navigator, starting at the home page. Each page has a snack-bar host of its own, and
 * the browser's back button pops the innermost navigator first. It shows after the first catalogue
 * load, so its first mount reaches the first-rows milestone; then the code of the pages it can push
 * is fetched in idle time, so the first push does not wait for it.
 */
export function HomeNavigator() {
  const firstRows = useLookup(FirstRowsShownToken);
  useEffect(() => firstRows.reach(), [firstRows]);
  useEffect(() => whenIdle(() => void preloadHomeRoutePages()), []);
  return (
    <Navigator<HomeRoutes, '/'>
      routes={homeRouteTable}
      initialRoute="/"
      navigatorKey={mainNavigatorKey}
      wrapPage={(page) => (
        <SnackBarHost>
          <PageAddToVideo>{page}</PageAddToVideo>
        </SnackBarHost>
      )}
    />
  );
}
