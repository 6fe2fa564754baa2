import { describe, expect, it } from 'vitest';
import { registerUser } from '../../backend/src/test_support/accounts';
import { IncorrectResponseError } from '../network';
import { ProfileRepository } from './profile_repository';
import { authStack } from './testing/auth_stack';
import { authDataOf, authOnStandIn } from './testing/stand_in';

const standIn = authOnStandIn();

async function signedInProfile() {
  const stack = authStack(standIn.api);
  const { email, tokens } = await registerUser(standIn.server);
  await stack.auth.persistAuthData(authDataOf(tokens));
  const profile = new ProfileRepository(stack.authorised.client);
  const me = await profile.loadUserProfile();
  if (me.type === 'error') throw new Error(me.error.errorDescription);
  return { stack, email, id: me.result.id, profile };
}

describe('changing the password on the stand-in', () => {
  it('takes the current password, and the new one then signs in', async () => {
    const { stack, email, id, profile } = await signedInProfile();
    const update = { email, firstName: '', id, lastName: '', password: 'a new password' };
    const saved = await profile.updateUser({ ...update, currentPassword: 'long enough 1' });
    expect(saved.type).toBe('success');
    expect((await stack.auth.authorize(email, 'a new password')).type).toBe('success');
  });

  it.each([
    ['without the current password', undefined, 400],
    ['with a wrong one', 'not my password', 403],
  ])('refuses it %s, in the error shape, and the session goes on', async (_, currentPassword, status) => {
    const { stack, email, id, profile } = await signedInProfile();
    const refused = await profile.updateUser({
      email,
      firstName: '',
      id,
      lastName: '',
      password: 'taken over 1',
      currentPassword,
    });
    expect(refused.type === 'error' && refused.error).toBeInstanceOf(IncorrectResponseError);
    expect(refused.type === 'error' && (refused.error as IncorrectResponseError).statusCode).toBe(status);
    expect(stack.auth.cachedAuthData).toBeDefined();
    expect((await profile.loadUserProfile()).type).toBe('success');
    expect((await stack.auth.authorize(email, 'taken over 1')).type).toBe('error');
  });
});
