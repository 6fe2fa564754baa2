import type { FirebaseProvider } from '../../../common/firebase_provider';
import type { HomeTabName } from './home_tab_name';
import type { HomePageState } from './home_page_bloc';

const tabNames: Record<HomeTabName, string> = {
  tabKestrune: 'home',
  tabSelectVideo: 'selectVideo',
  tabLibrary: 'library',
  tabProfile: 'account',
};

/** Logs the bottom-bar analytics event of a home state; analytics failures are only logged. */
export function homeTabTracking(firebase: Pick<FirebaseProvider, 'logEvent'>, state: HomePageState): void {
  const tabName = state.type === 'selectVideo' ? 'selectVideo' : tabNames[state.tab];
  try {
    firebase.logEvent('click_tab_bottomnav', { tab_name: tabName });
  } catch (error) {
    console.log('[HomeTabEventTracking] logEvent error', error);
  }
}
