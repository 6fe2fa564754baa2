import { Cubit } from '../../../platform/bloc';
import { UnknownError, developerLog } from '../../../network';
import type { AuthData } from '../../../user_repository';
import { AuthenticationEvent } from '../authentication/authentication_event';
import type { AuthenticationState } from '../authentication/authentication_state';
import type { ProfileBloc } from '../profile/profile_bloc';
import { ProfileEvent } from '../profile/profile_event';
import type { ProfileState } from '../profile/profile_state';
import type { AuthenticationBloc } from '../authentication/authentication_bloc';
import { EntryState } from './entry_state';
import { firstMatching } from './first_state';

/** Shown when the sign-in worked but the profile did not load. */
export const profileNotLoadedMessage = 'Sorry, user profile not loaded. Please, try later.';

/** Shown when the sign-in worked but its token set could not be stored (no usable storage). */
export const signInNotRememberedMessage =
  'You are signed in, but this browser cannot store your sign-in, so it will not be remembered.';

/** How long a sign-in waits for the signed-in state, and then for the profile. */
export interface EntryWaits {
  readonly authenticatedMs: number;
  readonly profileMs: number;
}

export const defaultEntryWaits: EntryWaits = { authenticatedMs: 5000, profileMs: 5000 };

type Authenticated = Extract<AuthenticationState, { type: 'Authenticated' }>;
type ProfileOutcome = Extract<ProfileState, { type: 'InProfileState' | 'ErrorProfileState' }>;

/**
 * Turns a token set into a signed-in app: `LoggedIn`, the signed-in state, then the profile. Both
 * waits are bounded, so a page never stays disabled for good: no signed-in state in time is a
 * failure; no profile in time still counts as a sign-in, with the not-loaded message. A sign-in that
 * could not be stored counts too, and says it will not be remembered.
 */
export class EntryUseCase extends Cubit<EntryState> {
  static readonly blocName = 'EntryUseCase';

  constructor(
    private readonly authenticationBloc: Pick<AuthenticationBloc, 'add' | 'stream'>,
    private readonly profileBloc: Pick<ProfileBloc, 'add' | 'stream'>,
    private readonly waits: EntryWaits = defaultEntryWaits,
  ) {
    super(EntryState.inProgress());
  }

  /** Signs in with the token set; gives (and emits) `EntrySuccess`, or `EntryFailure` when not signed in. */
  async authorize(authData: AuthData): Promise<EntryState> {
    const authenticated = firstMatching(
      this.authenticationBloc.stream,
      (state): state is Authenticated => state.type === 'Authenticated',
      this.waits.authenticatedMs,
    );
    this.authenticationBloc.add(AuthenticationEvent.loggedIn(authData));
    const signedIn = await authenticated;
    if (signedIn === undefined) return this.outcome(EntryState.failure(new UnknownError().errorDescription));
    const notice = signedIn.remembered ? [] : [signInNotRememberedMessage];

    const profile = firstMatching(
      this.profileBloc.stream,
      (state): state is ProfileOutcome =>
        state.type === 'InProfileState' || state.type === 'ErrorProfileState',
      this.waits.profileMs,
    );
    this.profileBloc.add(ProfileEvent.load(true));
    const loaded = await profile;
    if (loaded?.type === 'InProfileState') return this.outcome(EntryState.success(notice[0]));
    developerLog(
      `[LoginUseCase] ${loaded?.type === 'ErrorProfileState' ? loaded.message : 'no profile in time'}`,
    );
    return this.outcome(EntryState.success([...notice, profileNotLoadedMessage].join(' ')));
  }

  private outcome(state: EntryState): EntryState {
    this.emit(state);
    return state;
  }
}
