import { BehaviorSubject, type Observable } from 'rxjs';
import { statesOf, type StateSource } from '../platform/bloc';
import type { AuthenticationState } from '../kestrune/blocs/authentication/authentication_state';
import type { CachedSongsRepository } from './cached_songs_repository';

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

/**
 * Holds the cached songs repository and the signed-in flag that the song lists follow. The flag
 * tracks the authentication state from creation on: the repository hears of it first (a change
 * marks its cached first page stale), then `authStream`.
 */
export class SongsRepositoryProvider {
  private readonly signedIn = new BehaviorSubject<boolean>(false);

  constructor(
    readonly cachedSongsRepository: CachedSongsRepository,
    authenticationBloc: StateSource<AuthenticationState>,
  ) {
    // Lives as long as the scope that holds it; the bloc's stream ends when the bloc closes.
    statesOf(authenticationBloc).subscribe((state) => {
      const flag = signedInFlagOf(state);
      if (flag !== undefined) this.setFlag(flag);
    });
  }

  /** The current flag at once, then every flag set afterwards, repeats included. */
  get authStream(): Observable<boolean> {
    return this.signedIn.asObservable();
  }

  private setFlag(flag: boolean): void {
    this.cachedSongsRepository.authorizedState(flag);
    this.signedIn.next(flag);
  }
}
