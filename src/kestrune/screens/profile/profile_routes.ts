import type { RouteSignature } from '../../../platform/navigation';
import type { ProfileModel } from '../../blocs/profile/profile_model';

/** The pages the profile tab opens; the home navigator's route map includes them. */
export interface ProfileRoutes {
  /** The account page; true when the account was deleted, false after a save. */
  readonly '/account': RouteSignature<ProfileModel, boolean>;
  readonly '/legal': RouteSignature;
}
