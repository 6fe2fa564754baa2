import type { Emitter } from '../../../platform/bloc';
import { FieldKey } from './field_key';
import { BaseTextFieldBloc, type FieldAuthRepository } from './text_field_bloc';
import { TextFieldState } from './text_field_state';
import { EmailValidator } from './validators';

/** The quiet period of an e-mail field that asks the back end whether the address is free. */
export const checkedEmailDebounceMs = 800;

export interface EmailBlocOptions {
  readonly authRepository?: FieldAuthRepository;
  /** Ask the back end whether the address is free; a taken one is refused with "email_used". */
  readonly checkEmail?: boolean;
  /** Fill the empty field with the remembered e-mail on `TextFieldInitialized`. */
  readonly fetchData?: boolean;
}

/** The e-mail field: the e-mail rule, optionally the availability check, optionally the remembered address. */
export class EmailBloc extends BaseTextFieldBloc {
  static override readonly blocName = 'EmailBloc';
  private readonly options: EmailBlocOptions;

  constructor(options: EmailBlocOptions = {}) {
    super(FieldKey.email, {
      validator: new EmailValidator(),
      debounceMs: options.checkEmail ? checkedEmailDebounceMs : undefined,
    });
    this.options = options;
  }

  protected override async textRule(text: string, emit: Emitter<TextFieldState>): Promise<void> {
    if (text === this.state.text) return;
    if (!this.validator.isValid(text)) {
      emit(TextFieldState.validateFailure(text, 'check_email', this.mask));
      return;
    }
    if (!this.options.checkEmail) {
      emit(TextFieldState.filled(text, this.mask));
      return;
    }
    emit(TextFieldState.validating());
    const free = (await this.options.authRepository?.checkEmail(text)) ?? false;
    emit(
      free
        ? TextFieldState.filled(text, this.mask)
        : TextFieldState.validateFailure(text, 'email_used', this.mask),
    );
  }

  protected override async prefill(emit: Emitter<TextFieldState>): Promise<void> {
    const repository = this.options.authRepository;
    if (!this.options.fetchData || repository === undefined) return;
    const email = await repository.email;
    if (email) emit(TextFieldState.filled(email, this.mask));
  }
}
