import { withTextForm } from '../../common/text_form';

export type EntryState =
  | { readonly type: 'EntryInitial'; readonly buttonIsEnabled: false }
  | { readonly type: 'EntryFilled'; readonly buttonIsEnabled: true }
  | { readonly type: 'EntryValidateFailure'; readonly buttonIsEnabled: false }
  | { readonly type: 'EntryInProgress'; readonly buttonIsEnabled: false }
  | { readonly type: 'EntrySuccess'; readonly buttonIsEnabled: false; readonly message: string | undefined }
  | { readonly type: 'EntryFailure'; readonly buttonIsEnabled: true; readonly error: string }
  | { readonly type: 'EntryFinished'; readonly buttonIsEnabled: false };

/** What the sign-in and register pages show; `buttonIsEnabled` enables their main button. */
export const EntryState = {
  initial: (): EntryState => withTextForm({ type: 'EntryInitial', buttonIsEnabled: false }, 'EntryInitial'),
  filled: (): EntryState => withTextForm({ type: 'EntryFilled', buttonIsEnabled: true }, 'EntryFilled'),
  validateFailure: (): EntryState =>
    withTextForm({ type: 'EntryValidateFailure', buttonIsEnabled: false }, 'EntryValidateFailure'),
  inProgress: (): EntryState =>
    withTextForm({ type: 'EntryInProgress', buttonIsEnabled: false }, 'EntryLoadInProgress'),
  success: (message?: string): EntryState =>
    withTextForm({ type: 'EntrySuccess', buttonIsEnabled: false, message }, 'EntrySuccess'),
  failure: (error: string): EntryState =>
    withTextForm({ type: 'EntryFailure', buttonIsEnabled: true, error }, `EntryFailure { error: ${error} }`),
  finished: (): EntryState =>
    withTextForm({ type: 'EntryFinished', buttonIsEnabled: false }, 'EntryFinished'),
};
