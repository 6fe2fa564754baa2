import type { AuthData } from '../../../user_repository';
import { withTextForm } from '../../common/text_form';

export type AuthenticationState =
  | { readonly type: 'Uninitialized' }
  | { readonly type: 'Authenticated'; readonly authData: AuthData; readonly remembered: boolean }
  | { readonly type: 'Unauthenticated'; readonly fromUser: boolean };

/** The signed-in state; the token set's text form never shows a token. */
export const AuthenticationState = {
  uninitialized: (): AuthenticationState => withTextForm({ type: 'Uninitialized' }, 'Uninitialized'),
  /** `remembered` false: the token set could not be stored, so the sign-in lasts only while the tab is open. */
  authenticated: (authData: AuthData, remembered = true): AuthenticationState =>
    withTextForm(
      { type: 'Authenticated', authData, remembered },
      `Authenticated { authData: ${String(authData)}${remembered ? '' : ', remembered: false'} }`,
    ),
  unauthenticated: (fromUser: boolean): AuthenticationState =>
    withTextForm({ type: 'Unauthenticated', fromUser }, `Unauthenticated { fromUser: ${fromUser} }`),
};

export function isAuthenticated(state: AuthenticationState): boolean {
  return state.type === 'Authenticated';
}
