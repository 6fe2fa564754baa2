import type { AuthData } from '../../../user_repository';
import { withTextForm } from '../../common/text_form';

export type AuthenticationState =
  | { readonly type: 'Uninitialized' }
  | { readonly type: 'Authenticated'; readonly authData: AuthData }
  | { readonly type: 'Unauthenticated'; readonly fromUser: boolean };

/** The signed-in state; the token set's text form never shows a token. */
export const AuthenticationState = {
  uninitialized: (): AuthenticationState => withTextForm({ type: 'Uninitialized' }, 'Uninitialized'),
  authenticated: (authData: AuthData): AuthenticationState =>
    withTextForm({ type: 'Authenticated', authData }, `Authenticated { authData: ${String(authData)} }`),
  unauthenticated: (fromUser: boolean): AuthenticationState =>
    withTextForm({ type: 'Unauthenticated', fromUser }, `Unauthenticated { fromUser: ${fromUser} }`),
};

export function isAuthenticated(state: AuthenticationState): boolean {
  return state.type === 'Authenticated';
}
