import type { SecureStore } from '../platform/secure_store/secure_store';
import { AuthData } from './auth_data';
import { StorageKey } from './storage_keys';

/**
 * The secure store of the token set, the remembered credentials, the chosen environment and one flag.
 * It keeps nothing in memory and catches nothing: a failing store, or a stored token set that cannot be
 * decoded, fails the returned promise.
 */
export class StorageRepository {
  constructor(private readonly store: SecureStore) {}

  /** The stored token set; undefined when none is stored. */
  get authData(): Promise<AuthData | undefined> {
    return this.store.read(StorageKey.authData).then((text) => {
      if (text === undefined) return undefined;
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        // The parser's message would quote the stored text.
        throw new TypeError('The stored token set is not JSON');
      }
      return AuthData.fromJson(json);
    });
  }

  persistAuthData(authData: AuthData): Promise<void> {
    return this.store.write(StorageKey.authData, JSON.stringify(authData.toJson()));
  }

  deleteAuthData(): Promise<void> {
    return this.store.delete(StorageKey.authData);
  }

  /** The refresh token of the set a sign-out ended, while its deletion is not known to have worked. */
  get endedRefreshToken(): Promise<string | undefined> {
    return this.store.read(StorageKey.endedAuthData);
  }

  markEnded(refreshToken: string): Promise<void> {
    return this.store.write(StorageKey.endedAuthData, refreshToken);
  }

  clearEndedMark(): Promise<void> {
    return this.store.delete(StorageKey.endedAuthData);
  }

  async saveCredentials(email: string, password: string): Promise<void> {
    await this.store.write(StorageKey.email, email);
    await this.store.write(StorageKey.password, password);
  }

  /** Deletes the remembered password and e-mail, then the token set. */
  async removePasswordEmailToken(): Promise<void> {
    await this.store.delete(StorageKey.password);
    await this.store.delete(StorageKey.email);
    await this.store.delete(StorageKey.authData);
  }

  /** True when both an e-mail and a password are remembered (an empty text counts). */
  async hasSavedCredentials(): Promise<boolean> {
    const email = await this.email;
    const password = await this.password;
    return email !== undefined && password !== undefined;
  }

  get email(): Promise<string | undefined> {
    return this.store.read(StorageKey.email);
  }

  get password(): Promise<string | undefined> {
    return this.store.read(StorageKey.password);
  }

  get environment(): Promise<string | undefined> {
    return this.store.read(StorageKey.environment);
  }

  saveEnvironment(name: string): Promise<void> {
    return this.store.write(StorageKey.environment, name);
  }

  /** True only when the flag holds exactly "true". */
  get skipAndroid11Dialog(): Promise<boolean> {
    return this.store.read(StorageKey.skipAndroid11Dialog).then((value) => value === 'true');
  }

  saveSkipAndroid11Dialog(skip: boolean): Promise<void> {
    return this.store.write(StorageKey.skipAndroid11Dialog, skip ? 'true' : 'false');
  }
}
