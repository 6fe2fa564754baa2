import OAuth2Server from '@node-oauth/oauth2-server';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { startPasswordAttempt } from '../auth/password_attempt';
import { EXPIRED_REFRESH_TOKEN, INVALID_REFRESH_TOKEN, tokenErrorAnswer } from '../auth/token_errors';
import { revokeTokenFamily } from '../auth/token_store';
import { ApiError, badRequest } from '../http/api_error';
import { optionalText, refuseRepeated } from '../http/params';

/** Fields of the three grants; each is one text. */
const GRANT_FIELDS = [
  'grant_type',
  'client_id',
  'username',
  'password',
  'refresh_token',
  'token',
  'provider',
] as const;

function refusedRefresh(context: AppContext, body: unknown): typeof INVALID_REFRESH_TOKEN | null {
  const refusal = context.controls.takeRefreshRefusal();
  if (refusal) return refusal === 'expired' ? EXPIRED_REFRESH_TOKEN : INVALID_REFRESH_TOKEN;
  // The app sends an empty refresh token when it holds none: that is a refused token, not a malformed request.
  return optionalText(body, 'refresh_token') ? null : INVALID_REFRESH_TOKEN;
}

function libraryRequest(request: FastifyRequest): OAuth2Server.Request {
  return new OAuth2Server.Request({
    headers: {
      'content-type': request.headers['content-type'],
      'content-length': request.headers['content-length'],
    },
    method: request.method,
    query: {},
    body: { ...(request.body as Record<string, unknown> | undefined) },
  });
}

const REVOKE_FIELDS = ['token', 'token_type_hint', 'client_id'] as const;

/**
 * POST oauth/v2/revoke (token revocation): the set of the access or refresh token is revoked with every
 * set rotated from the same grant. An unknown token is answered as a revoked one, so a sign-out that
 * comes twice, or after the set expired, is no error.
 */
function registerRevocation(api: FastifyInstance, context: AppContext): void {
  api.post('/oauth/v2/revoke', async (request, reply) => {
    refuseRepeated(request.body, REVOKE_FIELDS);
    const clientId = optionalText(request.body, 'client_id') ?? '';
    if (clientId !== context.settings.clientId)
      throw new ApiError(400, 'invalid_client', 'Invalid client: cannot retrieve client credentials');
    const token = optionalText(request.body, 'token');
    if (!token) throw badRequest('Missing parameter: `token`');
    revokeTokenFamily(context.db, token, clientId);
    return reply.header('cache-control', 'no-store').status(200).send();
  });
}

/** POST oauth/v2/token: the password, refresh and social grants, with fresh random tokens each time. */
export function registerAuthRoutes(api: FastifyInstance, context: AppContext): void {
  registerRevocation(api, context);
  api.post('/oauth/v2/token', async (request, reply) => {
    refuseRepeated(request.body, GRANT_FIELDS);
    const grantType = optionalText(request.body, 'grant_type') ?? '';
    if (grantType === 'refresh_token') {
      const refused = refusedRefresh(context, request.body);
      if (refused) return reply.status(refused.status).send(refused.body());
    }
    // Password guesses are counted per account and client address, and per address; a run of them locks.
    const attempt =
      grantType === 'password'
        ? startPasswordAttempt(context.throttle, optionalText(request.body, 'username') ?? '', request.ip)
        : null;
    const response = new OAuth2Server.Response();
    try {
      await context.oauth.token(libraryRequest(request), response);
    } catch (error) {
      const answer = tokenErrorAnswer(grantType, error);
      return reply.status(answer.status).headers(answer.headers).send(answer.body());
    }
    attempt?.succeeded();
    return reply.header('cache-control', 'no-store').send(response.body);
  });
}
