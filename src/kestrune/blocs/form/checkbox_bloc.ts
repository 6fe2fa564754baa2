import { Bloc } from '../../../platform/bloc';
import type { AuthRepository } from '../../../user_repository';

export type CheckboxEvent = { readonly type: 'get' } | { readonly type: 'toggle' };

export const CheckboxEvent = {
  get: { type: 'get' } as CheckboxEvent,
  toggle: { type: 'toggle' } as CheckboxEvent,
};

/** The remember-me box: whether credentials are remembered, then the user's toggles. */
export class CheckboxBloc extends Bloc<CheckboxEvent, boolean> {
  static readonly blocName = 'CheckboxBloc';

  constructor(private readonly authRepository: Pick<AuthRepository, 'hasSavedCredentials'>) {
    super(false);
    this.on('get', async (_event, emit) => emit((await this.authRepository.hasSavedCredentials()) ?? false));
    this.on('toggle', (_event, emit) => emit(!this.state));
  }
}
