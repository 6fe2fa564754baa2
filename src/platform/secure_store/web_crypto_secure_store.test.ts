import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCryptoSecureStore } from './web_crypto_secure_store';
import { SecureStoreReadError, isSecureStoreReadError } from './secure_store_errors';

let counter = 0;
const opened: WebCryptoSecureStore[] = [];

function freshName(): string {
  counter += 1;
  return `secure_store_test_${counter}_${Date.now()}`;
}

function storeOn(name: string): WebCryptoSecureStore {
  const store = new WebCryptoSecureStore(name);
  opened.push(store);
  return store;
}

async function rawValues(name: string): Promise<Map<string, unknown>> {
  const db = await openDB(name);
  const tx = db.transaction('values');
  const keys = await tx.store.getAllKeys();
  const out = new Map<string, unknown>();
  for (const key of keys) out.set(key as string, await tx.store.get(key));
  db.close();
  return out;
}

async function rewriteRaw(name: string, key: string, value: unknown): Promise<void> {
  const db = await openDB(name);
  await db.put('values', value, key);
  db.close();
}

afterEach(async () => {
  await Promise.all(opened.splice(0).map((store) => store.close()));
});

describe('WebCryptoSecureStore', () => {
  it('prepares its database and key before any use, and the first uses go on from there', async () => {
    const name = freshName();
    const store = storeOn(name);
    store.prepare();
    await vi.waitFor(async () => expect((await indexedDB.databases()).map((db) => db.name)).toContain(name));
    expect(await store.read('token')).toBeUndefined();
    await store.write('token', 'abc');
    expect(await storeOn(name).read('token')).toBe('abc');
  });

  it.each([
    ['plain text', 'hello'],
    ['the empty text', ''],
    ['JSON with non-ASCII text', '{"name":"Zoë 🎵","n":1}'],
    ['a long text', 'x'.repeat(100_000)],
  ])('reads back %s as written', async (_label, value) => {
    const store = storeOn(freshName());
    await store.write('k', value);
    expect(await store.read('k')).toBe(value);
  });

  it('reads undefined for a key never written and after delete', async () => {
    const store = storeOn(freshName());
    expect(await store.read('missing')).toBeUndefined();
    await store.write('k', 'v');
    await store.delete('k');
    expect(await store.read('k')).toBeUndefined();
  });

  it('keeps only cipher text at rest, with a fresh IV on every write', async () => {
    const name = freshName();
    const store = storeOn(name);
    const secret = 'refresh-token-0123456789abcdef';
    await store.write('a', secret);
    const first = (await rawValues(name)).get('a') as { iv: Uint8Array; cipherText: ArrayBuffer };
    await store.write('a', secret);
    const second = (await rawValues(name)).get('a') as { iv: Uint8Array; cipherText: ArrayBuffer };

    const bytes = new Uint8Array(first.cipherText);
    expect(Buffer.from(bytes).toString('latin1')).not.toContain(secret);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.cipherText).equals(Buffer.from(second.cipherText))).toBe(false);
  });

  it('keeps a key that cannot be exported', async () => {
    const name = freshName();
    await storeOn(name).write('a', 'b');
    const db = await openDB(name);
    const key = (await db.get('keys', 'main')) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads values written by an earlier instance', async () => {
    const name = freshName();
    await storeOn(name).write('token', 'abc');
    expect(await storeOn(name).read('token')).toBe('abc');
  });

  it('gives a read error for altered cipher text, and delete clears it', async () => {
    const name = freshName();
    const store = storeOn(name);
    await store.write('auth', 'secret');
    const record = (await rawValues(name)).get('auth') as { iv: Uint8Array; cipherText: ArrayBuffer };
    const altered = new Uint8Array(record.cipherText.slice(0));
    altered[0] = (altered[0] ?? 0) ^ 0xff;
    await rewriteRaw(name, 'auth', { ...record, cipherText: altered.buffer });

    const error = await store.read('auth').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SecureStoreReadError);
    expect(isSecureStoreReadError(error)).toBe(true);
    expect((error as SecureStoreReadError).key).toBe('auth');
    expect((error as Error).message).not.toContain('secret');

    await store.delete('auth');
    expect(await store.read('auth')).toBeUndefined();
  });

  it('does not open a record copied under another name', async () => {
    const name = freshName();
    const store = storeOn(name);
    await store.write('emailKey', 'someone@example.com');
    await rewriteRaw(name, 'passwordKey', (await rawValues(name)).get('emailKey'));
    await expect(store.read('passwordKey')).rejects.toBeInstanceOf(SecureStoreReadError);
    expect(await store.read('emailKey')).toBe('someone@example.com');
  });

  it.each([
    ['a bare string', 'not a record'],
    ['an object without an IV', { version: 1, cipherText: new ArrayBuffer(16) }],
    [
      'a record of an unknown version',
      { version: 2, iv: new Uint8Array(12), cipherText: new ArrayBuffer(16) },
    ],
    ['an IV of the wrong size', { version: 1, iv: new Uint8Array(4), cipherText: new ArrayBuffer(16) }],
  ])('gives a read error for %s', async (_label, raw) => {
    const name = freshName();
    const store = storeOn(name);
    await store.write('other', 'x');
    await rewriteRaw(name, 'k', raw);
    await expect(store.read('k')).rejects.toBeInstanceOf(SecureStoreReadError);
  });

  it('gives read errors for old values once the key is lost, and works on with a new key', async () => {
    const name = freshName();
    const first = storeOn(name);
    await first.write('old', 'value');
    await first.close();
    const db = await openDB(name);
    await db.clear('keys');
    db.close();

    const second = storeOn(name);
    await expect(second.read('old')).rejects.toBeInstanceOf(SecureStoreReadError);
    await second.write('new', 'fresh');
    expect(await second.read('new')).toBe('fresh');
  });

  it('lets two instances that start together share one key', async () => {
    const name = freshName();
    const a = storeOn(name);
    const b = storeOn(name);
    await Promise.all([a.write('from_a', '1'), b.write('from_b', '2')]);
    expect(await a.read('from_b')).toBe('2');
    expect(await b.read('from_a')).toBe('1');
  });

  it('answers reads of absent values while its key is still being made, and makes the key again after a failure', async () => {
    let failKey: (reason: Error) => void = () => undefined;
    const generateKey = vi
      .spyOn(crypto.subtle, 'generateKey')
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (failKey = reject)));
    try {
      const store = storeOn(freshName());
      expect(await store.read('token')).toBeUndefined();
      const write = store.write('token', 'abc');
      failKey(new Error('no key'));
      await expect(write).rejects.toThrow('no key');
      await store.write('token', 'abc');
      expect(await store.read('token')).toBe('abc');
      expect(generateKey).toHaveBeenCalledTimes(2);
    } finally {
      generateKey.mockRestore();
    }
  });
});
