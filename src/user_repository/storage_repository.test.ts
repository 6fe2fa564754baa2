/*
 * Runs the storage repository over an in-memory secure store and checks both what it returns and
 * which raw keys it leaves behind. Cases either seed the store and read through the repository, or
 * write through the repository and look at the store. Several of them spell the stored key names
 * out as literals, so changing a value in the key registry fails them even though the code would
 * still compile.
 */
import { describe, expect, it } from 'vitest';
import { AuthData } from './auth_data';
import { StorageKey } from './storage_keys';
import { StorageRepository } from './storage_repository';
import { InMemorySecureStore } from '../platform/secure_store/in_memory_secure_store';

const tokens = new AuthData({ accessToken: 'a', expiresIn: 60, tokenType: 'bearer', refreshToken: 'r' });

function storage(initial: Record<string, string> = {}): {
  store: InMemorySecureStore;
  repository: StorageRepository;
} {
  const store = new InMemorySecureStore(initial);
  return { store, repository: new StorageRepository(store) };
}

/** Everything the store holds, read through its public interface. */
async function contents(store: InMemorySecureStore): Promise<Record<string, string | undefined>> {
  // The key list comes at once but each read is a promise, so the pairs are gathered first and
  // made into an object after.
  const entries = await Promise.all(
    store.keys().map(async (key): Promise<[string, string | undefined]> => [key, await store.read(key)]),
  );
  return Object.fromEntries(entries);
}

describe('StorageRepository', () => {
  it('writes the token set as JSON under "authDataKey" and reads it back', async () => {
    const { store, repository } = storage();
    await repository.persistAuthData(tokens);
    expect(JSON.parse((await store.read('authDataKey')) ?? '')).toEqual(tokens.toJson());
    expect((await repository.authData)?.equals(tokens)).toBe(true);
    await repository.deleteAuthData();
    expect(await repository.authData).toBeUndefined();
  });

  // The first text fails in the JSON parser, whose error is replaced by one with a fixed message;
  // the other two parse and are turned down while the token set is decoded.
  it.each([
    ['not JSON', 'acc-secret{{'],
    ['a JSON list', '[1]'],
    ['a token set without a key', '{"access_token":"acc-secret"}'],
  ])('a stored token set that is %s fails, without quoting it', async (_name, stored) => {
    const { repository } = storage({ authDataKey: stored });
    // Turns the rejection into a value. Had the read succeeded, `failure` would be no TypeError
    // and the next line would fail.
    const failure = await repository.authData.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(String(failure)).not.toContain('acc-secret');
  });

  // Presence decides, not content: two empty texts count as saved, one key without the other does
  // not.
  it.each([
    [{ emailKey: 'a@b.c', passwordKey: 'pw' }, true],
    [{ emailKey: '', passwordKey: '' }, true],
    [{ emailKey: 'a@b.c' }, false],
    [{ passwordKey: 'pw' }, false],
    [{}, false],
  ])('hasSavedCredentials with %j', async (initial, expected) => {
    expect(await storage(initial).repository.hasSavedCredentials()).toBe(expected);
  });

  it('removePasswordEmailToken leaves the environment and the notice flag', async () => {
    const { store, repository } = storage();
    await repository.saveCredentials('a@b.c', 'pw');
    await repository.persistAuthData(tokens);
    await repository.saveEnvironment('staging');
    await repository.saveSkipAndroid11Dialog(true);
    await repository.removePasswordEmailToken();
    // Compares the whole store, so a password, e-mail or token set left behind fails here as well
    // as a lost flag.
    expect(await contents(store)).toEqual({
      environmentKey: 'staging',
      skipAndroid11Dialog: 'true',
    });
    expect([await repository.email, await repository.password, await repository.environment]).toEqual([
      undefined,
      undefined,
      'staging',
    ]);
  });

  // The comparison with "true" is exact, so "TRUE" reads false, as does a missing key.
  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
    ['TRUE', false],
  ])('skipAndroid11Dialog stored as %j reads %s', async (stored, expected) => {
    const initial: Record<string, string> =
      stored === undefined ? {} : { [StorageKey.skipAndroid11Dialog]: stored };
    expect(await storage(initial).repository.skipAndroid11Dialog).toBe(expected);
  });

  it('a failing store fails the operation', async () => {
    const { store, repository } = storage();
    // The e-mail is written first, so its rejection ends the save before the password is tried.
    store.failWith('write', new Error('locked'));
    await expect(repository.saveCredentials('a', 'b')).rejects.toThrow('locked');
  });
});
