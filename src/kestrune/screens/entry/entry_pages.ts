import type { NavigatorHandle, RouteSignature } from '../../../platform/navigation';
import type { TrackingSource } from './tracking_source';

/** The entry routes; the home navigator's route map includes them. */
export interface EntryRoutes {
  /** The argument tells whether the sign-in page was opened from the register page. */
  readonly '/login': RouteSignature<boolean, boolean>;
  readonly '/register': RouteSignature<TrackingSource, boolean>;
  readonly '/resetPassword': RouteSignature;
}

/** What opening an entry page needs of a navigator (`useNavigator()` of the calling view). */
export type EntryNavigator = Pick<NavigatorHandle<EntryRoutes>, 'push'>;

/** Opening the sign-in page. Kept apart from the page itself, so that callers do not load the page. */
export const LoginPage = {
  /** Pushes "/login"; true after a sign-in on it, false when left without one. */
  async open(navigator: EntryNavigator, isFromRegister = false): Promise<boolean> {
    return (await navigator.push('/login', isFromRegister)) === true;
  },
};

/** Opening the register page. Kept apart from the page itself, so that callers do not load the page. */
export const RegisterPage = {
  /**
   * Pushes "/register" with where it was opened from. True once the user has registered or signed in
   * from the page and a session exists; false when the user leaves the page without one.
   */
  async open(navigator: EntryNavigator, source: TrackingSource): Promise<boolean> {
    return (await navigator.push('/register', source)) === true;
  },
};
