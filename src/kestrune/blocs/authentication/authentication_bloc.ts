import { Bloc } from '../../../platform/bloc';
import { onError } from '../../../network';
import type { AuthRepository } from '../../../user_repository';
import { AuthenticationEvent } from './authentication_event';
import { AuthenticationState } from './authentication_state';

/** What the signed-in state needs of the authentication repository. */
export type AuthenticationRepository = Pick<
  AuthRepository,
  'authData' | 'cachedAuthData' | 'persistAuthData' | 'signOut' | 'sessionEnded' | 'sessionChangedElsewhere'
>;

/**
 * The signed-in state of the app. `AppStarted` runs the start-up unit (its failure is reported and
 * start-up goes on), then reads the stored token set. A sign-in whose token set cannot be stored still
 * signs in, for as long as the tab is open. A sign-in or sign-out in another tab is taken at once: this
 * tab reads what that tab stored, and a change of account passes through the signed-out state, so that
 * nothing of the earlier account is kept.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  static readonly blocName = 'AuthenticationBloc';

  constructor(
    private readonly authRepository: AuthenticationRepository,
    private readonly startUpUnit: () => Promise<void> = async () => undefined,
  ) {
    super(AuthenticationState.uninitialized());
    this.on('AppStarted', (_event, emit) => this.appStarted(emit));
    this.on('LoggedIn', async (event, emit) => {
      const remembered = await this.authRepository.persistAuthData(event.authData).then(
        () => true,
        (error: unknown) => {
          void onError(error);
          return false;
        },
      );
      emit(AuthenticationState.authenticated(event.authData, remembered));
    });
    this.on('LoggedOut', async (_event, emit) => {
      await this.authRepository.signOut();
      emit(AuthenticationState.unauthenticated(true));
    });
    this.on('SessionChangedElsewhere', (_event, emit) => this.takeOtherTabsSession(emit));
    this.addTeardown(
      this.authRepository.sessionEnded.subscribe((ended) => {
        if (ended) this.add(AuthenticationEvent.loggedOut());
      }),
    );
    this.addTeardown(
      this.authRepository.sessionChangedElsewhere.subscribe(() =>
        this.add(AuthenticationEvent.sessionChangedElsewhere()),
      ),
    );
  }

  private async takeOtherTabsSession(emit: (state: AuthenticationState) => void): Promise<void> {
    if (this.state.type === 'Uninitialized') return;
    const before = this.authRepository.cachedAuthData;
    const stored = await this.authRepository.authData;
    if (stored?.refreshToken === before?.refreshToken) return;
    if (this.state.type === 'Authenticated') emit(AuthenticationState.unauthenticated(true));
    if (stored !== undefined) emit(AuthenticationState.authenticated(stored));
  }

  private async appStarted(emit: (state: AuthenticationState) => void): Promise<void> {
    try {
      await this.startUpUnit();
    } catch (error) {
      void onError(error);
    }
    const authData = await this.authRepository.authData;
    emit(authData ? AuthenticationState.authenticated(authData) : AuthenticationState.unauthenticated(false));
  }
}
