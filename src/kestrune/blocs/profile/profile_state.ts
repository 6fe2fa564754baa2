import { withTextForm } from '../../common/text_form';
import type { ProfileModel } from './profile_model';

export type ProfileState =
  | { readonly type: 'UnProfileState' }
  | { readonly type: 'ProfileInProgressState' }
  | { readonly type: 'InProfileState'; readonly model: ProfileModel }
  | { readonly type: 'ErrorProfileState'; readonly message: string; readonly noInternetConnection: boolean };

export const ProfileState = {
  un: (): ProfileState => withTextForm({ type: 'UnProfileState' }, 'UnProfileState'),
  inProgress: (): ProfileState => withTextForm({ type: 'ProfileInProgressState' }, 'ProfileInProgressState'),
  loaded: (model: ProfileModel): ProfileState =>
    withTextForm({ type: 'InProfileState', model }, `InProfileState ${String(model)}`),
  error: (message: string, noInternetConnection = false): ProfileState =>
    withTextForm(
      { type: 'ErrorProfileState', message, noInternetConnection },
      `ErrorProfileState ${message}`,
    ),
};
