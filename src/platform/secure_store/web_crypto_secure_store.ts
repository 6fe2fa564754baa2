import type { IDBPDatabase } from 'idb';
import type { SecureStore } from './secure_store';
import { SecureStoreReadError } from './secure_store_errors';
import { freshIv, isSealedRecord, type SealedRecord } from './sealed_record';
import {
  loadOrCreateKey,
  openSecureStoreDatabase,
  secureStoreDatabaseName,
  type SecureStoreSchema,
} from './secure_store_database';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * `SecureStore` over IndexedDB: each value is sealed with AES-GCM under a non-extractable key that never
 * leaves WebCrypto. The entry's name is the additional authenticated data, so a record copied under another
 * name does not open. A value that does not open reads as `SecureStoreReadError`.
 */
export class WebCryptoSecureStore implements SecureStore {
  private session: Promise<Session> | undefined;

  constructor(private readonly databaseName: string = secureStoreDatabaseName) {}

  /**
   * Opens the database and loads the key now, so that the first read (the stored sign-in at start-up)
   * finds them ready. A failure is left for that read to meet, since a failed open is tried again.
   */
  prepare(): void {
    this.open().catch(() => undefined);
  }

  async read(key: string): Promise<string | undefined> {
    const { db, key: sealingKey } = await this.open();
    // A fresh profile has nothing stored: its first reads do not wait for its key to be made.
    const stored: unknown = await db.get('values', key);
    if (stored === undefined) return undefined;
    if (!isSealedRecord(stored)) throw new SecureStoreReadError(key);
    const cryptoKey = await sealingKey;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(stored.iv), additionalData: encoder.encode(key) },
        cryptoKey,
        stored.cipherText,
      );
      return decoder.decode(plain);
    } catch (cause) {
      throw new SecureStoreReadError(key, { cause });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: sealingKey } = await this.open();
    const cryptoKey = await sealingKey;
    const iv = freshIv();
    const cipherText = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const record: SealedRecord = { version: 1, iv, cipherText };
    await db.put('values', record, key);
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.open();
    await db.delete('values', key);
  }

  /** Closes the database; a later call opens it again. */
  async close(): Promise<void> {
    const session = this.session;
    this.session = undefined;
    if (session) (await session).db.close();
  }

  private open(): Promise<Session> {
    if (this.session) return this.session;
    const session = (async () => {
      const db = await openSecureStoreDatabase(this.databaseName);
      const key = loadOrCreateKey(db);
      // A failed key is not kept either; a read that needs no key still succeeds meanwhile.
      key.catch(() => this.forget(session));
      return { db, key };
    })();
    // A failed open is not cached, so a later call can try again.
    session.catch(() => this.forget(session));
    this.session = session;
    return session;
  }

  private forget(session: Promise<Session>): void {
    if (this.session === session) this.session = undefined;
  }
}

/** An open database and its sealing key, which may still be in the making. */
interface Session {
  readonly db: IDBPDatabase<SecureStoreSchema>;
  readonly key: Promise<CryptoKey>;
}
