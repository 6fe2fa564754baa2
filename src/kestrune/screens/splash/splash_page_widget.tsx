import { useEffect, useRef, type ReactNode } from 'react';
import { statesOf } from '../../../platform/bloc';
import type { Lookup } from '../../../platform/provider';
import type { AuthenticationBloc } from '../../blocs/authentication/authentication_bloc';
import type { AuthenticationState } from '../../blocs/authentication/authentication_state';
import { useBlocState, useLookup, useLookupFunction } from '../../../platform/provider';
import { authenticationTracking } from '../../blocs/authentication/authentication_tracking';
import { SongsEvent } from '../../blocs/songs/songs_event';
import type { SongsState } from '../../blocs/songs/songs_state';
import { AuthenticationBlocToken, FirebaseProviderToken, SongsBlocToken } from '../../main_module/tokens';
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
  useAuthenticationTracking(authenticationBloc, lookup);
  if (state.type === 'Uninitialized') return <SplashPage />;
  return (
    <SongsScopes>
      <CatalogueSplash>{props.children}</CatalogueSplash>
    </SongsScopes>
  );
}

/**
 * Keeps the splash until the first catalogue load ends, with success or failure. It rebuilds only
 * for a state that follows `SongsLoadInProgress`, so a later reload never brings the splash back
 * (and never takes the app's levels down).
 */
function CatalogueSplash(props: { children: ReactNode }) {
  const songsBloc = useLookup(SongsBlocToken);
  const state = useBlocState(songsBloc, { buildWhen: afterFirstLoadStep });
  if (state.type !== 'SongsLoadInProgress') return props.children;
  const slowFirstLoad = {
    afterMs: SLOW_FIRST_PAGE_MS,
    onRetry: () => songsBloc.add(SongsEvent.retryLoadSongs()),
  };
  return <SplashPage slowFirstLoad={slowFirstLoad} />;
}

/** When the splash says the first page is slow and offers a retry: well inside the 40 s receive time-out. */
export const SLOW_FIRST_PAGE_MS = 6000;

function afterFirstLoadStep(previous: SongsState): boolean {
  return previous.type === 'SongsLoadInProgress';
}

/**
 * Tracks every authentication state after `Uninitialized`, the one already reached when this view
 * first mounts included (the text table may load after start-up has ended). The analytics facade is
 * looked up only then, after start-up initialised Firebase.
 */
function useAuthenticationTracking(bloc: AuthenticationBloc, lookup: Lookup): void {
  const tracked = useRef<AuthenticationState | undefined>(undefined);
  useEffect(() => {
    const subscription = statesOf(bloc).subscribe((state) => {
      if (state.type === 'Uninitialized' || state === tracked.current) return;
      tracked.current = state;
      authenticationTracking(lookup(FirebaseProviderToken), state);
    });
    return () => subscription.unsubscribe();
  }, [bloc, lookup]);
}
