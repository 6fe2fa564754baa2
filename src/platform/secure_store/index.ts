export type { SecureStore } from './secure_store';
export { SecureStoreReadError, isSecureStoreReadError } from './secure_store_errors';
export { WebCryptoSecureStore } from './web_crypto_secure_store';
export { InMemorySecureStore } from './in_memory_secure_store';
export { secureStoreDatabaseName } from './secure_store_database';
