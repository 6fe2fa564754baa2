import { filter, map, type Observable } from 'rxjs';
import { statesOf, type StateSource } from '../../../platform/bloc';
import type { AuthenticationState } from './authentication_state';

/** The signed-in flag an authentication state sets; none while start-up has not read the tokens. */
export function signedInFlagOf(state: AuthenticationState): boolean | undefined {
  switch (state.type) {
    case 'Authenticated':
      return true;
    case 'Unauthenticated':
      return false;
    case 'Uninitialized':
      return undefined;
  }
}

/** The signed-in flag of the current authentication state and of every later one, repeats included. */
export function signedInFlags(authentication: StateSource<AuthenticationState>): Observable<boolean> {
  return statesOf(authentication).pipe(
    map(signedInFlagOf),
    filter((flag): flag is boolean => flag !== undefined),
  );
}
