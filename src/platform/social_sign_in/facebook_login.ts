/** How the Facebook client is made. */
export interface FacebookLoginOptions {
  readonly debugLogging: boolean;
}

/** A Facebook access token with its expiry. Its text form shows no token value. */
export class FacebookAccessToken {
  constructor(
    readonly token: string,
    readonly expires: Date,
  ) {}

  toString(): string {
    return `FacebookAccessToken(expires: ${this.expires.toISOString()})`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The permissions the app asks for, in this order. */
export const facebookPermissions = ['public_profile', 'email'] as const;

/** The outcome of a log-in. */
export type FacebookLoginResult =
  | { readonly status: 'success'; readonly accessToken: FacebookAccessToken }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly message: string };

/** Facebook Login. */
export interface FacebookLogin {
  /** The current access token, if any (it may have expired). */
  accessToken(): Promise<FacebookAccessToken | undefined>;
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}
