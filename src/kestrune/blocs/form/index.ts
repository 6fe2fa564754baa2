export { CheckboxBloc, CheckboxEvent } from './checkbox_bloc';
export { EmailBloc, checkedEmailDebounceMs, type EmailBlocOptions } from './email_bloc';
export { FieldKey } from './field_key';
export { FormBloc, FormEvent, FormState } from './form_bloc';
export { BaseFormDataSource, LoginFormDataSource, RegisterFormDataSource } from './form_data_source';
export { PasswordBloc } from './password_bloc';
export {
  BaseTextFieldBloc,
  TextFieldBloc,
  TextFieldBloc2,
  fieldDebounceMs,
  type FieldAuthRepository,
} from './text_field_bloc';
export { TextFieldEvent, TextFieldState, type FieldErrorKey, type TextMask } from './text_field_state';
export {
  EmailValidator,
  EmptyLengthValidator,
  LengthValidator,
  NotNullValidator,
  PasswordValidator,
  emailPattern,
  minimumPasswordLength,
  type Validator,
} from './validators';
export * from './form_tokens';
