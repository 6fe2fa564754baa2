import OAuth2Server from '@node-oauth/oauth2-server';
import type { Db } from '../db/database';
import type { BackendSettings } from '../settings';
import { createOAuthModel, SOCIAL_GRANT } from './oauth_model';
import { refreshGrantType } from './refresh_grant';
import { socialGrantType } from './social_grant';

/** The OAuth2 server: password, refresh (rotating, with a short grace) and social grants for the app's public client. */
export function createOAuthServer(db: Db, settings: BackendSettings): OAuth2Server {
  const model = createOAuthModel(db, settings.clientId);
  return new OAuth2Server({
    model,
    accessTokenLifetime: Math.max(1, settings.accessTokenTtlSeconds),
    refreshTokenLifetime: Math.max(1, settings.refreshTokenTtlSeconds),
    alwaysIssueNewRefreshToken: true,
    // The app is a public client: it has an id but no secret.
    requireClientAuthentication: { password: false, refresh_token: false, [SOCIAL_GRANT]: false },
    extendedGrantTypes: {
      refresh_token: refreshGrantType(db, settings.refreshReuseGraceMs),
      [SOCIAL_GRANT]: socialGrantType(db, model),
    },
  });
}
