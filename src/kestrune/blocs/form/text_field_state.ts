import type { TextKey } from '../../../common/localization/text_keys';
import { withTextForm } from '../../common/text_form';

/** How a field's text shows in log lines. */
export type TextMask = (text: string) => string;

export type TextFieldEvent =
  | { readonly type: 'TextFieldInitialized' }
  | { readonly type: 'TextFieldChanged'; readonly text: string }
  /** Internal: resolves once every event before it has been handled. */
  | { readonly type: 'TextFieldSettled'; readonly done: () => void };

export const TextFieldEvent = {
  initialized: (): TextFieldEvent => withTextForm({ type: 'TextFieldInitialized' }, 'TextFieldInitialized'),
  changed: (text: string, mask: TextMask): TextFieldEvent =>
    withTextForm({ type: 'TextFieldChanged', text }, `TextFieldChanged { text : ${mask(text)} }`),
  settled: (done: () => void): TextFieldEvent =>
    withTextForm({ type: 'TextFieldSettled', done }, 'TextFieldSettled'),
};

/** Why a field's text was refused, as a key of the text table. */
export type FieldErrorKey = Extract<TextKey, 'check_email' | 'email_used'>;

export type TextFieldState =
  | { readonly type: 'TextFieldEmpty'; readonly isValid: true; readonly text: '' }
  | { readonly type: 'TextFieldFilled'; readonly isValid: true; readonly text: string }
  | { readonly type: 'TextFieldValidating'; readonly isValid: true; readonly text: '' }
  | {
      readonly type: 'TextFieldValidateFailure';
      readonly isValid: false;
      readonly text: string;
      readonly errorKey: FieldErrorKey;
    };

export const TextFieldState = {
  empty: (): TextFieldState =>
    withTextForm({ type: 'TextFieldEmpty', isValid: true, text: '' }, 'TextFieldEmpty'),
  filled: (text: string, mask: TextMask): TextFieldState =>
    withTextForm({ type: 'TextFieldFilled', isValid: true, text }, `TextFieldFilled { text: ${mask(text)}}`),
  validating: (): TextFieldState =>
    withTextForm({ type: 'TextFieldValidating', isValid: true, text: '' }, 'TextFieldValidating'),
  validateFailure: (text: string, errorKey: FieldErrorKey, mask: TextMask): TextFieldState =>
    withTextForm(
      { type: 'TextFieldValidateFailure', isValid: false, text, errorKey },
      `TextFieldValidateFailure text:${mask(text)}, errorKey:${errorKey}`,
    ),
};
