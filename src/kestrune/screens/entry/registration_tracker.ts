import { useEffect, useRef } from 'react';
import { useBlocListener, useLookup } from '../../../platform/provider';
import type { RegisterBloc } from '../../blocs/entry';
import { FirebaseProviderToken } from '../../main_module/tokens';
import { AccountAnalytics } from './account_analytics';
import type { TrackingSource } from './tracking_source';

/**
 * Logs the register page's events: its opening once with where it came from, then each failure and
 * each success (social sign-ins on the page included).
 */
export function useRegistrationTracker(bloc: RegisterBloc, source: TrackingSource): void {
  const firebase = useLookup(FirebaseProviderToken);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    firebase.logEvent(AccountAnalytics.registrationFormOpened, { [AccountAnalytics.source]: source });
  }, [firebase, source]);
  useBlocListener(bloc, (state) => {
    if (state.type === 'EntryFailure')
      firebase.logEvent(AccountAnalytics.registrationError, { [AccountAnalytics.errorType]: state.error });
    if (state.type === 'EntrySuccess') firebase.logEvent(AccountAnalytics.registrationSuccess);
  });
}
