import type OAuth2Server from '@node-oauth/oauth2-server';
import type { Db } from '../db/database';
import { findUserByEmail, findUserById } from '../users/users_repo';
import { verifyPassword } from './passwords';
import { findByAccessToken, saveTokenSet, type TokenSet } from './token_store';

/** The grant types the one client may use. */
export const SOCIAL_GRANT = 'urn:qvx-sauth';
const GRANTS = ['password', 'refresh_token', SOCIAL_GRANT];

/** What the library's model needs from the stand-in, over its database (the refresh grant is our own). */
export type KestruneOAuthModel = OAuth2Server.PasswordModel & OAuth2Server.ExtensionModel;

function client(id: string): OAuth2Server.Client {
  return { id, grants: GRANTS };
}

/** The OAuth model: one public client, users with scrypt passwords, token sets stored as hashes. */
export function createOAuthModel(db: Db, clientId: string): KestruneOAuthModel {
  return {
    getClient: async (id) => (id === clientId ? client(id) : null),

    getUser: async (username, password) => {
      const user = findUserByEmail(db, username.trim());
      const matches = await verifyPassword(password, user?.password_hash ?? null);
      return matches && user ? { id: user.id } : null;
    },

    saveToken: async (token, tokenClient, user) => {
      // The library's token type has an open index signature; these are the fields it fills.
      const fields = token as unknown as Partial<TokenSet>;
      const { accessToken, accessTokenExpiresAt, refreshToken, refreshTokenExpiresAt } = fields;
      if (!accessToken || !accessTokenExpiresAt || !refreshToken || !refreshTokenExpiresAt) return null;
      const set: TokenSet = { accessToken, accessTokenExpiresAt, refreshToken, refreshTokenExpiresAt };
      saveTokenSet(db, set, String(user.id), tokenClient.id);
      return { ...set, client: tokenClient, user };
    },

    getAccessToken: async (accessToken) => {
      const row = findByAccessToken(db, accessToken);
      if (!row || !findUserById(db, row.user_id)) return null;
      return {
        accessToken,
        accessTokenExpiresAt: new Date(row.access_expires_at),
        client: client(row.client_id),
        user: { id: row.user_id },
      };
    },
  };
}
