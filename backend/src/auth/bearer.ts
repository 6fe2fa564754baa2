import OAuth2Server from '@node-oauth/oauth2-server';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { ApiError } from '../http/api_error';

const BEARER = /^bearer +(\S+) *$/i;

/** The scheme's name is case-insensitive; the library only knows "Bearer". */
function authorization(header: string | undefined): string | undefined {
  const match = header === undefined ? null : BEARER.exec(header);
  return match ? `Bearer ${match[1]}` : header;
}

/** The access token of the request's Authorization header, if it has one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header === undefined ? undefined : BEARER.exec(header)?.[1];
}

function libraryRequest(request: FastifyRequest): OAuth2Server.Request {
  // Only the Authorization header may carry the token: no query and no body are handed over.
  return new OAuth2Server.Request({
    headers: { authorization: authorization(request.headers.authorization) },
    method: 'GET',
    query: {},
  });
}

function asApiError(error: unknown): ApiError {
  if (error instanceof OAuth2Server.OAuthError && !(error instanceof OAuth2Server.ServerError)) {
    return new ApiError(error.code, error.name, error.message);
  }
  return new ApiError(500, 'server_error', 'Internal server error');
}

/** The id of the signed-in user; 401 without a valid, unexpired bearer token. */
export async function requireUser(context: AppContext, request: FastifyRequest): Promise<string> {
  try {
    const token = await context.oauth.authenticate(libraryRequest(request), new OAuth2Server.Response());
    return String(token.user.id);
  } catch (error) {
    throw asApiError(error);
  }
}

/** The signed-in user's id, or null when the request carries no Authorization header at all. */
export async function optionalUser(context: AppContext, request: FastifyRequest): Promise<string | null> {
  return request.headers.authorization === undefined ? null : requireUser(context, request);
}

/** The answer for an account deleted while one of its requests was under way. */
export const ACCOUNT_GONE = new ApiError(404, 'not_found', 'This account no longer exists');
