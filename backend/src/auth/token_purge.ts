import type { Db } from '../db/database';
import { purgeExpiredTokens } from './token_store';

/** Purges expired token sets now and then every `intervalMs`; gives the function that stops it. */
export function purgeTokensPeriodically(db: Db, intervalMs: number): () => void {
  purgeExpiredTokens(db);
  const timer = setInterval(() => purgeExpiredTokens(db), intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
