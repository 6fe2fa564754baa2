import type { Observable } from 'rxjs';
import { Result, UnknownError, developerLog, onError, type TokenDataSource } from '../network';
import { sharedLock, type ExclusiveLock } from '../platform/locks';
import { EntryCode } from '../platform/provider/lazy_entry';
import { silentTabSignal, type TabSignal } from '../platform/tab_signal';
import type { FacebookLogin } from '../platform/social_sign_in/facebook_login';
import type { GoogleSignIn } from '../platform/social_sign_in/google_sign_in';
import type { SocialSignIn } from '../platform/social_sign_in/social_sign_in';
import type { AuthData } from './auth_data';
import type { LoginRepository, SocialProvider } from './login_repository';
import type { RegisterRepository } from './register_repository';
import { SingleListenerStream } from './single_listener_stream';
import type { StorageRepository } from './storage_repository';
import { TokenSession } from './token_session';

// The provider sign-ins run only when a person picks one: a chunk of their own, preloaded after the
// first rows.
const flows = new EntryCode(() => import('./social_sign_in_flows'));
type Flows = Awaited<ReturnType<typeof flows.load>>;

/** The name of the lock under which every tab of the app refreshes the token set. */
export const tokenRefreshLockName = 'kestrune_token_refresh';

/** The name of the signal by which a tab tells the others that it signed in or out. */
export const sessionSignalName = 'kestrune_session';

/**
 * The app's one sign-in facade. It owns the signed-in user's token set: in memory for the HTTP layer
 * (`cachedAuthData`), in the secure store, refreshed on demand, deleted on sign-out. `sessionEnded` tells
 * its one listener when the back end refused the refresh token; `sessionChangedElsewhere` when another
 * tab signed in or out, after which `authData` reads what that tab stored.
 */
export class AuthRepository implements TokenDataSource {
  private readonly ended = new SingleListenerStream<boolean>();
  private readonly google: GoogleSignIn;
  private facebook: FacebookLogin | undefined;
  private readonly session: TokenSession;

  constructor(
    private readonly loginRepository: LoginRepository,
    private readonly registerRepository: RegisterRepository,
    private readonly storage: StorageRepository,
    private readonly social: SocialSignIn,
    private readonly now: () => Date = () => new Date(),
    refreshLock: ExclusiveLock = sharedLock(tokenRefreshLockName),
    private readonly sessionSignal: TabSignal = silentTabSignal,
  ) {
    this.session = new TokenSession(storage, refreshLock);
    this.ended.add(false);
    this.google = social.createGoogleSignIn({ scopes: ['email'] });
  }

  /** The token set in memory, read without waiting. */
  get cachedAuthData(): AuthData | undefined {
    return this.session.current;
  }

  /**
   * Reads the stored token set into memory and gives it. A stored set that cannot be read or decoded is
   * reported and deleted, and counts as none, so start-up always reaches a signed-in state.
   */
  get authData(): Promise<AuthData | undefined> {
    return this.loadStored();
  }

  /** `false` first, then `true` for each refused refresh token. One listener, once. */
  get sessionEnded(): Observable<boolean> {
    return this.ended.stream;
  }

  /** Another tab signed in or out (or its session ended); nothing of its tokens comes with it. */
  get sessionChangedElsewhere(): Observable<void> {
    return this.sessionSignal.received;
  }

  /** Sets the cached token set, then writes it; the other tabs hear of it once it is stored. */
  async persistAuthData(authData: AuthData): Promise<void> {
    await this.session.persist(authData);
    this.sessionSignal.send();
  }

  /**
   * Clears the cached token set, then deletes the stored one, marked ended first so that a deletion that
   * fails never signs the next start in.
   */
  async deleteAuthData(): Promise<void> {
    try {
      await this.session.delete();
    } finally {
      this.sessionSignal.send();
    }
  }

  /**
   * Refreshes the access token, under a lock every tab shares; a set another tab refreshed meanwhile is
   * taken instead, and a refused refresh token (or a sign-out in another tab) also ends the session. The
   * outcome applies only to the set it refreshed: a sign-out or sign-in meanwhile wins.
   */
  async refreshAuthData(): Promise<Result<string>> {
    developerLog('REFRESH ACCESS TOKEN');
    const { result, ended } = await this.session.refresh((token) =>
      this.loginRepository.refreshAuthData(token),
    );
    if (result.type === 'error') developerLog('INVALID REFRESH TOKEN');
    if (ended) {
      this.sessionSignal.send();
      this.ended.add(true);
    }
    return result;
  }

  /** The password grant; stores nothing. */
  authorize(email: string, password: string): Promise<Result<AuthData>> {
    return this.loginRepository.authData(email, password);
  }

  /** The social grant with a provider's token; stores nothing. */
  tokenAuthorize(provider: SocialProvider, token: string): Promise<Result<AuthData>> {
    return this.loginRepository.requestTokenAuthData(provider, token);
  }

  registerUser(email: string, password: string): Promise<Result<AuthData>> {
    return this.registerRepository.registerUser(email, password);
  }

  logInWithGoogle(errorText: string, cancelText: string): Promise<Result<AuthData>> {
    const authorize = (p: SocialProvider, t: string) => this.tokenAuthorize(p, t);
    return withFlows(
      (m) => m.signInWithGoogle(this.google, authorize, { errorText, cancelText }),
      () => errorText,
    );
  }

  logInWithFacebook(errorText: string, cancelText: string): Promise<Result<AuthData>> {
    const authorize = (p: SocialProvider, t: string) => this.tokenAuthorize(p, t);
    return withFlows(
      (m) => m.signInWithFacebook(this.facebookLogin(), authorize, { errorText, cancelText }, this.now),
      () => errorText,
    );
  }

  logInWithApple(): Promise<Result<AuthData>> {
    return withFlows(
      (m) => m.signInWithApple(this.social.apple, (p, t) => this.tokenAuthorize(p, t)),
      String,
    );
  }

  /**
   * False only when the back end answered that the address cannot be registered. A check that could not
   * be made (no connection, time-out, server error) does not refuse the address: registration answers.
   */
  async checkEmail(email: string): Promise<boolean> {
    const result = await this.registerRepository.checkEmail(email);
    return result.type === 'error' || result.result.status === 'ok';
  }

  /**
   * Asks the back end to revoke the token set, without waiting for it, deletes the set, then signs out of
   * Facebook and Google. Each step runs on its own guard and its failure is only reported, so a sign-out
   * always ends signed out. Remembered credentials stay.
   */
  async signOut(): Promise<void> {
    const ending = this.session.current;
    if (ending !== undefined) void this.loginRepository.revokeToken(ending.refreshToken);
    await guarded(() => this.deleteAuthData());
    await guarded(() => this.facebookLogin().logOut());
    await guarded(() => this.google.signOut());
  }

  saveCredentials(email: string, password: string): Promise<void> {
    return this.storage.saveCredentials(email, password);
  }

  removePasswordEmailToken(): Promise<void> {
    return this.storage.removePasswordEmailToken();
  }

  hasSavedCredentials(): Promise<boolean> {
    return this.storage.hasSavedCredentials();
  }

  get email(): Promise<string | undefined> {
    return this.storage.email;
  }

  get password(): Promise<string | undefined> {
    return this.storage.password;
  }

  private async loadStored(): Promise<AuthData | undefined> {
    try {
      return await this.session.load();
    } catch (error) {
      void onError(error);
      await guarded(() => this.storage.deleteAuthData());
      return undefined;
    }
  }

  /** The Facebook client, made at its first use. */
  private facebookLogin(): FacebookLogin {
    this.facebook ??= this.social.createFacebookLogin({ debugLogging: false });
    return this.facebook;
  }
}

/** Runs a sign-in flow once its code is there; a chunk that does not load fails the sign-in as a throw does. */
async function withFlows(
  run: (module: Flows) => Promise<Result<AuthData>>,
  description: (error: unknown) => string,
): Promise<Result<AuthData>> {
  let module: Flows;
  try {
    module = await flows.load();
  } catch (error) {
    void onError(error);
    return Result.error(new UnknownError(description(error)));
  }
  return run(module);
}

async function guarded(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    void onError(error);
  }
}
