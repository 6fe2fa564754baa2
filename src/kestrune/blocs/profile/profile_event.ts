import { withTextForm } from '../../common/text_form';
import type { ProfileModel } from './profile_model';

export type ProfileEvent =
  | { readonly type: 'LoadProfileEvent'; readonly showProgress: boolean }
  | { readonly type: 'ProfileUpdatedEvent'; readonly model: ProfileModel }
  | { readonly type: 'ClearProfileBlocData' };

export const ProfileEvent = {
  load: (showProgress: boolean): ProfileEvent =>
    withTextForm(
      { type: 'LoadProfileEvent', showProgress },
      `LoadProfileEvent { showProgress: ${showProgress} }`,
    ),
  updated: (model: ProfileModel): ProfileEvent =>
    withTextForm({ type: 'ProfileUpdatedEvent', model }, `ProfileUpdatedEvent ${String(model)}`),
  clear: (): ProfileEvent => withTextForm({ type: 'ClearProfileBlocData' }, 'ClearProfileBlocData'),
};
