import { AuthClientProvider, type ClientProvider } from '../../network';
import { InMemorySecureStore } from '../../platform/secure_store/in_memory_secure_store';
import { createRecordingSocialSignIn, type RecordingSocialSignIn } from '../../platform/social_sign_in/fakes';
import type { TabSignal } from '../../platform/tab_signal';
import type { SecureStore } from '../../platform/secure_store';
import { AuthRepository } from '../auth_repository';
import { LoginRepository } from '../login_repository';
import { RegisterRepository } from '../register_repository';
import { StorageRepository } from '../storage_repository';
import { providerFor, testEnvironment } from './account_stack';

/** The sign-in facade wired as the app wires it, over a memory secure store and recording providers. */
export interface AuthStack {
  readonly store: InMemorySecureStore;
  readonly social: RecordingSocialSignIn;
  readonly publicProvider: ClientProvider;
  readonly auth: AuthRepository;
  readonly authorised: AuthClientProvider;
  /** The clock the facade reads; tests move it. */
  readonly clock: { now: Date };
}

/**
 * `store`: the secure store to use; two stacks over one store (and one `signal` name) are two tabs of the
 * app. `storage`: a secure store of another kind, such as one that always fails.
 */
export function authStack(
  baseUrl: string,
  shared: { store?: InMemorySecureStore; signal?: TabSignal; storage?: SecureStore } = {},
): AuthStack {
  const store = shared.store ?? new InMemorySecureStore();
  const social = createRecordingSocialSignIn();
  const publicProvider = providerFor(baseUrl);
  const clock = { now: new Date('2030-01-01T00:00:00Z') };
  const auth = new AuthRepository(
    new LoginRepository(publicProvider),
    new RegisterRepository(publicProvider),
    new StorageRepository(shared.storage ?? store),
    social,
    () => clock.now,
    undefined,
    shared.signal,
  );
  const { environments, options } = testEnvironment(baseUrl);
  const authorised = new AuthClientProvider(environments, auth, options);
  return { store, social, publicProvider, auth, authorised, clock };
}
