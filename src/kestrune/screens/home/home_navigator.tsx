import { useEffect } from 'react';
import { Navigator, preloadLazyViews } from '../../../platform/navigation';
import { EntryCode, useLookup } from '../../../platform/provider';
import { SnackBarHost, whenIdle } from '../../../platform/ui';
import { FirstRowsShownToken } from '../../main_module/tokens';
import { PageAddToVideo } from './page_add_to_video';
import { homeRouteTable, mainNavigatorKey, type HomeRoutes } from './home_routes';

/**
 * The app's navigator, starting at the home page. Each page has a snack-bar host of its own, and
 * the browser's back button pops the innermost navigator first. It shows after the first catalogue
 * load, so its first mount reaches the first-rows milestone; then the code kept out of the start (the
 * pages it can push, the lazy views and registrations) is fetched in idle time, so nothing waits for it.
 */
export function HomeNavigator() {
  const firstRows = useLookup(FirstRowsShownToken);
  useEffect(() => firstRows.reach(), [firstRows]);
  // Soon after the first rows even on a busy page: the first screen's controls wait for some of it.
  useEffect(() => whenIdle(() => void Promise.all([preloadLazyViews(), EntryCode.preloadAll()]), 500), []);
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
