/** Whether a failed write failed because the origin's storage (or the device) is full; causes count. */
export function isOutOfSpace(error: unknown): boolean {
  for (let current = error, depth = 0; current && depth < 5; depth += 1) {
    if (typeof current !== 'object') return false;
    const { name, code, cause } = current as { name?: unknown; code?: unknown; cause?: unknown };
    if (name === 'QuotaExceededError' || code === 'ENOSPC') return true;
    current = cause;
  }
  return false;
}
