import type { AuthData } from '../../../user_repository';
import { withTextForm } from '../../common/text_form';

export type AuthenticationEvent =
  | { readonly type: 'AppStarted' }
  | { readonly type: 'LoggedIn'; readonly authData: AuthData }
  | { readonly type: 'LoggedOut' }
  | { readonly type: 'SessionChangedElsewhere' };

export const AuthenticationEvent = {
  appStarted: (): AuthenticationEvent => withTextForm({ type: 'AppStarted' }, 'AppStarted'),
  loggedIn: (authData: AuthData): AuthenticationEvent =>
    withTextForm({ type: 'LoggedIn', authData }, `LoggedIn { authData: ${String(authData)} }`),
  loggedOut: (): AuthenticationEvent => withTextForm({ type: 'LoggedOut' }, 'LoggedOut'),
  /** Another tab signed in or out: this tab takes what that tab stored. */
  sessionChangedElsewhere: (): AuthenticationEvent =>
    withTextForm({ type: 'SessionChangedElsewhere' }, 'SessionChangedElsewhere'),
};
