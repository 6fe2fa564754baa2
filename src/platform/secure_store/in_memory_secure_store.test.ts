import { describe, expect, it } from 'vitest';
import { InMemorySecureStore } from './in_memory_secure_store';
import { SecureStoreReadError } from './secure_store_errors';

describe('InMemorySecureStore', () => {
  it('starts with the given values and reads, writes and deletes', async () => {
    const store = new InMemorySecureStore({ environmentKey: 'staging' });
    expect(await store.read('environmentKey')).toBe('staging');
    await store.write('environmentKey', 'production');
    expect(await store.read('environmentKey')).toBe('production');
    await store.delete('environmentKey');
    expect(await store.read('environmentKey')).toBeUndefined();
    // Deleting removes the key itself, so it is no longer listed either.
    expect(store.keys()).toEqual([]);
  });

  it('reads a planted unreadable entry as a read error until it is replaced or deleted', async () => {
    const store = new InMemorySecureStore();
    store.plantUnreadable('authDataKey');
    await expect(store.read('authDataKey')).rejects.toBeInstanceOf(SecureStoreReadError);
    await store.write('authDataKey', '{}');
    expect(await store.read('authDataKey')).toBe('{}');
    // Planting also replaces a readable value, here the one just written.
    store.plantUnreadable('authDataKey');
    await store.delete('authDataKey');
    expect(await store.read('authDataKey')).toBeUndefined();
  });
});

describe('InMemorySecureStore failures', () => {
  it('fails the chosen operation until the failure is lifted, leaving the values alone', async () => {
    const store = new InMemorySecureStore({ a: '1' });
    const failure = new Error('storage gone');
    store.failWith('write', failure);
    await expect(store.write('a', '2')).rejects.toBe(failure);
    // Failures are kept per operation, so reading still works, and the failed write threw before
    // touching the map.
    expect(await store.read('a')).toBe('1');
    store.failWith('write', undefined);
    await store.write('a', '2');
    expect(await store.read('a')).toBe('2');
    store.failWith('delete', failure);
    // The very same error object comes back, as a rejection and not a synchronous throw, because
    // the methods are async.
    await expect(store.delete('a')).rejects.toBe(failure);
    expect(store.keys()).toEqual(['a']);
  });
});
