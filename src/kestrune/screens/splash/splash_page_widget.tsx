import type { ReactNode } from 'react';
import { useBlocListener, useBlocState, useLookup, useLookupFunction } from '../../../platform/provider';
import { authenticationTracking } from '../../blocs/authentication/authentication_tracking';
import { AuthenticationBlocToken, FirebaseProviderToken } from '../../main_module/tokens';
import { SongsScopes } from '../../main_module/songs_scopes';
import { SplashPage } from './splash_page';

/**
 * Shows the splash until the authentication state is known, then the songs scopes around the
 * app (which keep the splash until the first catalogue load ends). Every change of the
 * authentication state is tracked.
 */
export function SplashPageWidget(props: { children: ReactNode }) {
  const authenticationBloc = useLookup(AuthenticationBlocToken);
  const lookup = useLookupFunction();
  const state = useBlocState(authenticationBloc);
  // The analytics facade is looked up only now, after start-up initialised Firebase.
  useBlocListener(authenticationBloc, (next) => authenticationTracking(lookup(FirebaseProviderToken), next));
  if (state.type === 'Uninitialized') return <SplashPage />;
  return <SongsScopes>{props.children}</SongsScopes>;
}
