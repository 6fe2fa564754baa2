import OAuth2Server from '@node-oauth/oauth2-server';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { ApiError } from '../http/api_error';

/** The scheme's name is case-insensitive; the library only knows "Bearer". */
function authorization(header: string | undefined): string | undefined {
  const match = header === undefined ? null : /^bearer +(\S+) *$/i.exec(header);
  return match ? `Bearer ${match[1]}` : header;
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
