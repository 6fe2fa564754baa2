import OAuth2Server from '@node-oauth/oauth2-server';
import type { Db } from '../db/database';
import { newToken, rotateRefreshToken } from './token_store';
import { bodyText } from './grant_request';

/**
 * The refresh grant with rotation: each refresh token is spent on a new set. Its reuse within `graceMs`
 * answers that same set again; a reuse after it revokes the whole family (see `rotateRefreshToken`).
 */
export function refreshGrantType(db: Db, graceMs: number): typeof OAuth2Server.AbstractGrantType {
  return class RotatingRefreshGrantType extends OAuth2Server.AbstractGrantType {
    async handle(
      request: OAuth2Server.Request,
      client: OAuth2Server.Client,
    ): Promise<OAuth2Server.Token | false> {
      const refreshToken = bodyText(request, 'refresh_token');
      if (!refreshToken) throw new OAuth2Server.InvalidRequestError('Missing parameter: `refresh_token`');
      const make = () => ({
        accessToken: newToken(),
        accessTokenExpiresAt: this.getAccessTokenExpiresAt(),
        refreshToken: newToken(),
        refreshTokenExpiresAt: this.getRefreshTokenExpiresAt(),
      });
      const rotation = rotateRefreshToken(db, refreshToken, client.id, make, graceMs);
      if (rotation.kind === 'expired')
        throw new OAuth2Server.InvalidGrantError('Invalid grant: refresh token has expired');
      if (rotation.kind !== 'rotated' && rotation.kind !== 'repeated')
        throw new OAuth2Server.InvalidGrantError('Invalid grant: refresh token is invalid');
      return { ...rotation.set, client, user: { id: rotation.userId } };
    }
  };
}
