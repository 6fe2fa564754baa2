import { withTextForm } from '../../common/text_form';

/** The texts a social sign-in gives when it fails or is cancelled. */
export interface SocialTexts {
  readonly errorString: string;
  readonly cancelledString: string;
}

export type SocialButtonEventType =
  'facebookLoginButtonPressed' | 'googleLoginButtonPressed' | 'appleSignInButtonPressed';

export type EntryEvent =
  | { readonly type: 'formFilled'; readonly isFormValid: boolean }
  | { readonly type: 'formInvalidFilled' }
  | { readonly type: 'entryButtonPressed' }
  | ({ readonly type: SocialButtonEventType } & SocialTexts);

function social(type: SocialButtonEventType, texts: SocialTexts): EntryEvent {
  return withTextForm(
    { type, errorString: texts.errorString, cancelledString: texts.cancelledString },
    `EntryEvent.${type}(errorString: ${texts.errorString}, cancelledString: ${texts.cancelledString})`,
  );
}

export const EntryEvent = {
  formFilled: (isFormValid: boolean): EntryEvent =>
    withTextForm({ type: 'formFilled', isFormValid }, `EntryEvent.formFilled(isFormValid: ${isFormValid})`),
  formInvalidFilled: (): EntryEvent =>
    withTextForm({ type: 'formInvalidFilled' }, 'EntryEvent.formInvalidFilled()'),
  entryButtonPressed: (): EntryEvent =>
    withTextForm({ type: 'entryButtonPressed' }, 'EntryEvent.entryButtonPressed()'),
  facebookLoginButtonPressed: (texts: SocialTexts): EntryEvent => social('facebookLoginButtonPressed', texts),
  googleLoginButtonPressed: (texts: SocialTexts): EntryEvent => social('googleLoginButtonPressed', texts),
  appleSignInButtonPressed: (texts: SocialTexts): EntryEvent => social('appleSignInButtonPressed', texts),
};

/** The events that start a sign-in: the main button and the social buttons. */
export function isPress(event: EntryEvent): boolean {
  return event.type !== 'formFilled' && event.type !== 'formInvalidFilled';
}
