import type { FirebaseProvider } from '../../../common/firebase_provider';
import type { AuthenticationState } from './authentication_state';

/** Logs the analytics event of an authentication state; a failing log is only written down. */
export function authenticationTracking(
  firebase: Pick<FirebaseProvider, 'logEvent'>,
  state: AuthenticationState,
): void {
  try {
    if (state.type === 'Authenticated') firebase.logEvent('authenticated_event');
    if (state.type === 'Unauthenticated')
      firebase.logEvent('unauthenticated_event', { from_user: state.fromUser });
  } catch (error) {
    console.log('[authenticationTracking] logEvent error', error);
  }
}
