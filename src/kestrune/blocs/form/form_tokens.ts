import { createToken } from '../../../platform/provider';
import type { CheckboxBloc } from './checkbox_bloc';
import type { EmailBloc } from './email_bloc';
import type { FormBloc } from './form_bloc';
import type { PasswordBloc } from './password_bloc';
import type { TextFieldBloc, TextFieldBloc2 } from './text_field_bloc';

/** The form objects a page registers for its fields' views. */
export const EmailBlocToken = createToken<EmailBloc>('EmailBloc');
export const PasswordBlocToken = createToken<PasswordBloc>('PasswordBloc');
/** The account page's current password, asked for a new e-mail address or password. */
export const CurrentPasswordBlocToken = createToken<PasswordBloc>('CurrentPasswordBloc');
export const TextFieldBlocToken = createToken<TextFieldBloc>('TextFieldBloc');
export const TextFieldBloc2Token = createToken<TextFieldBloc2>('TextFieldBloc2');
export const FormBlocToken = createToken<FormBloc>('FormBloc');
export const CheckboxBlocToken = createToken<CheckboxBloc>('CheckboxBloc');
