import OAuth2Server from '@node-oauth/oauth2-server';
import type { Db } from '../db/database';
import { createUser, findUserByEmail } from '../users/users_repo';
import type { KestruneOAuthModel } from './oauth_model';
import { redeemSocialToken, SOCIAL_PROVIDERS, type SocialIdentity } from './social_tokens';
import { bodyText } from './grant_request';

function splitName(name: string): { firstName: string | null; lastName: string | null } {
  const [first, ...rest] = name.trim().split(/\s+/);
  return { firstName: first || null, lastName: rest.join(' ') || null };
}

/**
 * The account of a provider's identity, created on its first sign-in. An address that already has an
 * account of another kind (a password, another provider) is not this provider's to open.
 */
function accountOf(db: Db, identity: SocialIdentity): { id: string } {
  const existing = findUserByEmail(db, identity.email);
  if (existing && existing.provider !== identity.provider) {
    throw new OAuth2Server.InvalidGrantError('This e-mail address is registered with another sign-in method');
  }
  if (existing) return { id: existing.id };
  const created = createUser(db, {
    email: identity.email,
    passwordHash: null,
    ...splitName(identity.name),
    provider: identity.provider,
  });
  return { id: created.id };
}

/**
 * The social grant: it takes only the one-use tokens of the development sign-in (/api/dev/social/token),
 * which stand in for the providers' own tokens.
 */
export function socialGrantType(db: Db, model: KestruneOAuthModel): typeof OAuth2Server.AbstractGrantType {
  return class SocialGrantType extends OAuth2Server.AbstractGrantType {
    async handle(
      request: OAuth2Server.Request,
      client: OAuth2Server.Client,
    ): Promise<OAuth2Server.Token | false> {
      const token = bodyText(request, 'token');
      const provider = bodyText(request, 'provider');
      if (!token) throw new OAuth2Server.InvalidRequestError('Missing parameter: `token`');
      if (!(SOCIAL_PROVIDERS as readonly string[]).includes(provider)) {
        throw new OAuth2Server.InvalidRequestError('Invalid parameter: `provider`');
      }
      const identity = redeemSocialToken(db, token, provider);
      if (!identity) throw new OAuth2Server.InvalidGrantError('Invalid social sign-in token');
      const user = accountOf(db, identity);
      const scope = this.getScope(request);
      const saved = await model.saveToken(
        {
          accessToken: await this.generateAccessToken(client, user, scope),
          accessTokenExpiresAt: this.getAccessTokenExpiresAt(),
          refreshToken: await this.generateRefreshToken(client, user, scope),
          refreshTokenExpiresAt: this.getRefreshTokenExpiresAt(),
        },
        client,
        user,
      );
      return saved || false;
    }
  };
}
