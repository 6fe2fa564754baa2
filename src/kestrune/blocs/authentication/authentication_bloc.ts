import { Bloc } from '../../../platform/bloc';
import { onError } from '../../../network';
import type { AuthRepository } from '../../../user_repository';
import { AuthenticationEvent } from './authentication_event';
import { AuthenticationState } from './authentication_state';

/** What the signed-in state needs of the authentication repository. */
export type AuthenticationRepository = Pick<
  AuthRepository,
  'authData' | 'persistAuthData' | 'signOut' | 'sessionEnded'
>;

/**
 * The signed-in state of the app. `AppStarted` runs the start-up unit (its failure is reported and
 * start-up goes on), then reads the stored token set.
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
      await this.authRepository.persistAuthData(event.authData);
      emit(AuthenticationState.authenticated(event.authData));
    });
    this.on('LoggedOut', async (_event, emit) => {
      await this.authRepository.signOut();
      emit(AuthenticationState.unauthenticated(true));
    });
    this.addTeardown(
      this.authRepository.sessionEnded.subscribe((ended) => {
        if (ended) this.add(AuthenticationEvent.loggedOut());
      }),
    );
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
