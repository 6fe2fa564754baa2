export { analyticsUserId } from './analytics_user_id';
export { ProfileBloc } from './profile_bloc';
export { ProfileEvent } from './profile_event';
export { ProfileModel } from './profile_model';
export { ProfileState } from './profile_state';
