import { Cubit, withTextForm } from '../../../platform/bloc';
import type { StateSource } from '../../../platform/bloc';
import type { AuthenticationState } from '../authentication/authentication_state';

/** The export's sign-in gate. */
export type AvPermissionsState =
  | { readonly type: 'init' }
  | { readonly type: 'authenticationNeeded' }
  | { readonly type: 'checked' }
  | { readonly type: 'canceled' }
  | { readonly type: 'failed'; readonly error: string };

export const AvPermissionsState = {
  init: (): AvPermissionsState => withTextForm({ type: 'init' }, 'AvPermissionsState.init()'),
  authenticationNeeded: (): AvPermissionsState =>
    withTextForm({ type: 'authenticationNeeded' }, 'AvPermissionsState.authenticationNeeded()'),
  checked: (): AvPermissionsState => withTextForm({ type: 'checked' }, 'AvPermissionsState.checked()'),
  canceled: (): AvPermissionsState => withTextForm({ type: 'canceled' }, 'AvPermissionsState.canceled()'),
  failed: (error: string): AvPermissionsState =>
    withTextForm({ type: 'failed', error }, `AvPermissionsState.failed(error: ${error})`),
};

/** Whether a gate state is an answer to a check (the provider goes on or stops), not a wait. */
export function isGateAnswer(state: AvPermissionsState): boolean {
  return state.type === 'checked' || state.type === 'canceled' || state.type === 'failed';
}

/** Lets an export go on only for a signed-in user; a signed-out one is sent to registration first. */
export class AvPermissionsCubit extends Cubit<AvPermissionsState> {
  static readonly blocName = 'AvPermissionsCubit';

  constructor(private readonly authentication: StateSource<AuthenticationState>) {
    super(AvPermissionsState.init());
  }

  check(): void {
    switch (this.authentication.state.type) {
      case 'Authenticated':
        return this.emit(AvPermissionsState.checked());
      case 'Unauthenticated':
        return this.emit(AvPermissionsState.authenticationNeeded());
      default:
        return this.emit(AvPermissionsState.failed('Error in Auth Status'));
    }
  }

  /** The user left registration without a session. */
  cancel(): void {
    this.emit(AvPermissionsState.canceled());
  }
}
