import type { FastifyInstance, FastifyRequest } from 'fastify';
import { urlsFor, type AppContext } from '../app_context';
import { ACCOUNT_GONE, bearerToken, requireUser } from '../auth/bearer';
import { proveCurrentPassword } from '../auth/current_password';
import { issueTokens } from '../auth/issue_tokens';
import { hashPassword } from '../auth/passwords';
import { revokeOtherTokens } from '../auth/token_store';
import { ApiError, badRequest } from '../http/api_error';
import { email, isEmail, optionalText, validId } from '../http/params';
import { userJson } from '../users/user_json';
import { createUser, deleteUser, findUserByEmail, findUserById, updateUser } from '../users/users_repo';

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;
const MAX_NAME = 100;
type IdParams = { Params: { id: string } };
/**
 * One shared error, thrown on registration and on an address change; checkEmail reuses its
 * description, so the wording is the same in all three places.
 */
const EMAIL_TAKEN = new ApiError(409, 'email_taken', 'This e-mail address is already registered');

/** 409 when another account than `ownerId` has the address. */
function refuseTakenAddress(context: AppContext, address: string, ownerId?: string): void {
  const holder = findUserByEmail(context.db, address);
  if (holder && holder.id !== ownerId) throw EMAIL_TAKEN;
}

/**
 * Both limits are inclusive: 8 and 128 characters pass, 7 and 129 are refused. The value is not
 * trimmed, so blanks at the ends count and stay part of the password.
 */
function password(value: string | undefined): string {
  if (value === undefined || value.length < MIN_PASSWORD)
    throw badRequest(`The password must have at least ${MIN_PASSWORD} characters`);
  if (value.length > MAX_PASSWORD) throw badRequest('The password is too long');
  return value;
}

/**
 * Trims before measuring, so 100 characters with blanks around them still pass. A missing name
 * comes back as '' and is not an error.
 */
function name(body: unknown, key: string): string {
  const value = (optionalText(body, key) ?? '').trim();
  if (value.length > MAX_NAME) throw badRequest(`Parameter too long: ${key}`);
  return value;
}

/** The token's own account only; any other id is refused. */
async function ownAccount(
  context: AppContext,
  request: Parameters<typeof requireUser>[1],
  id: unknown,
): Promise<string> {
  const userId = await requireUser(context, request);
  if (validId(id, 'user id') !== userId)
    throw new ApiError(403, 'forbidden', 'You can only change your own account');
  return userId;
}

/** POST users: a new account, answered with its first token set. */
async function register(context: AppContext, request: FastifyRequest): Promise<unknown> {
  const address = email(request.body);
  const chosen = password(optionalText(request.body, 'password'));
  // A taken address costs no hash: a flood of registrations of one address cannot keep the hashing busy.
  refuseTakenAddress(context, address);
  const hash = await hashPassword(chosen);
  refuseTakenAddress(context, address);
  const user = createUser(context.db, {
    email: address,
    passwordHash: hash,
    firstName: null,
    lastName: null,
    provider: null,
  });
  return issueTokens(context.db, context.settings, user.id);
}

/** POST user/check_email: "ok" when the address can be registered. */
function checkEmail(context: AppContext, request: FastifyRequest): Record<string, string> {
  const address = optionalText(request.body, 'email')?.trim() ?? '';
  // A bad or taken address is a normal answer with a status here, not a thrown error.
  if (!isEmail(address)) return { status: 'invalid', error: 'Invalid e-mail address' };
  return findUserByEmail(context.db, address)
    ? { status: 'taken', error: EMAIL_TAKEN.description }
    : { status: 'ok' };
}

/**
 * PATCH users/{id}: names, address and (when given) password of the token's own account. A new address
 * or password needs the current password too.
 */
async function changeAccount(context: AppContext, request: FastifyRequest<IdParams>): Promise<unknown> {
  const userId = await ownAccount(context, request, request.params.id);
  const address = email(request.body);
  const account = findUserById(context.db, userId);
  if (!account) throw ACCOUNT_GONE;
  if (optionalText(request.body, 'password') || address.toLowerCase() !== account.email.toLowerCase())
    await proveCurrentPassword(context, request, account);
  refuseTakenAddress(context, address, userId);
  const newPassword = optionalText(request.body, 'password');
  const passwordHash = newPassword ? await hashPassword(password(newPassword)) : undefined;
  const changes = {
    email: address,
    firstName: name(request.body, 'first_name'),
    lastName: name(request.body, 'last_name'),
  };
  // Checked again after the hash, in the same step as the write: the address may have been taken meanwhile.
  refuseTakenAddress(context, address, userId);
  const user = updateUser(context.db, userId, { ...changes, passwordHash });
  if (!user) throw ACCOUNT_GONE;
  // Whoever held the old password may hold tokens too: only the session that changed it stays signed in.
  if (passwordHash !== undefined) revokeOtherTokens(context.db, userId, bearerToken(request) ?? '');
  return userJson(user, urlsFor(context, request));
}

/** Registration, e-mail check, password reset and the signed-in user's account. */
export function registerUsersRoutes(api: FastifyInstance, context: AppContext): void {
  api.post('/users', (request) => register(context, request));
  api.post('/user/check_email', async (request) => checkEmail(context, request));

  api.post('/password/request', async (request) => {
    const address = email(request.body);
    // The same answer whether or not the address has an account, so it cannot be used to find accounts.
    return { success: `If ${address} belongs to an account, a link to reset its password is on its way.` };
  });

  api.get('/users/me', async (request) => {
    const user = findUserById(context.db, await requireUser(context, request));
    // The token can name a user whose row is gone; that is answered as an invalid token, 401 and
    // not 404.
    if (!user) throw new ApiError(401, 'invalid_token', 'Invalid token: access token is invalid');
    return userJson(user, urlsFor(context, request));
  });

  api.patch<IdParams>('/users/:id', (request) => changeAccount(context, request));

  api.delete<IdParams>('/users/:id', async (request) => {
    // ownAccount throws for a foreign id before deleteUser is called.
    deleteUser(context.db, await ownAccount(context, request, request.params.id));
    return { success: true, message: 'Your account has been deleted' };
  });
}
