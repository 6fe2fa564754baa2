import type { Emitter } from '../../../platform/bloc';
import { hideAll } from '../../../common/extensions';
import { FieldKey } from './field_key';
import { BaseTextFieldBloc, type FieldAuthRepository } from './text_field_bloc';
import { TextFieldState } from './text_field_state';
import { PasswordValidator, type Validator } from './validators';

/**
 * A password field (`password` unless told another key); with a repository it is filled with the
 * remembered password. Never logged.
 */
export class PasswordBloc extends BaseTextFieldBloc {
  static override readonly blocName = 'PasswordBloc';
  private readonly authRepository: FieldAuthRepository | undefined;

  constructor(
    options: { authRepository?: FieldAuthRepository; validator?: Validator; fieldKey?: FieldKey } = {},
  ) {
    super(options.fieldKey ?? FieldKey.password, {
      validator: options.validator ?? new PasswordValidator(),
      mask: hideAll,
    });
    this.authRepository = options.authRepository;
  }

  protected override async prefill(emit: Emitter<TextFieldState>): Promise<void> {
    if (this.authRepository === undefined) return;
    const password = await this.authRepository.password;
    if (password) emit(TextFieldState.filled(password, this.mask));
  }
}
