import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { ApiError, badRequest } from '../http/api_error';
import { optionalText } from '../http/params';
import type { UserRow } from '../users/users_repo';
import { startPasswordAttempt } from './password_attempt';
import { verifyPassword } from './passwords';

const WRONG_PASSWORD = new ApiError(403, 'wrong_password', 'The current password is not correct');

function providerName(provider: string): string {
  return provider.charAt(0).toUpperCase() + provider.slice(1);
}

/**
 * A change of the e-mail address or the password must prove the account's current password: a bearer
 * token alone could otherwise take the account over for good. Wrong tries count toward the same locks as
 * sign-ins; an account without a password (a provider's) cannot prove one.
 */
export async function proveCurrentPassword(
  context: AppContext,
  request: FastifyRequest,
  user: UserRow,
): Promise<void> {
  if (user.password_hash === null) {
    const via = user.provider === null ? 'another sign-in method' : providerName(user.provider);
    throw new ApiError(
      403,
      'password_unavailable',
      `This account signs in with ${via}, so its e-mail address and password cannot be changed here`,
    );
  }
  const current = optionalText(request.body, 'current_password');
  if (!current) throw badRequest('Missing parameter: `current_password`');
  const attempt = startPasswordAttempt(context.throttle, user.email, request.ip);
  if (!(await verifyPassword(current, user.password_hash))) throw WRONG_PASSWORD;
  attempt.succeeded();
}
