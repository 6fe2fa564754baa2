import { inProcessLock, type ExclusiveLock } from './exclusive_lock';

/**
 * The lock every tab of the app's origin shares (the Web Locks API), so that work on shared state, such
 * as spending a single-use refresh token, happens in one tab at a time. Without the API (Node, old
 * browsers) the lock covers this realm only.
 */
export function sharedLock(name: string, locks: LockManager | undefined = browserLocks()): ExclusiveLock {
  if (locks === undefined) return inProcessLock(name);
  // The lock manager resolves with what the work resolves with; its typing wraps it once more.
  return { run: <T>(work: () => Promise<T>) => locks.request(name, work) as unknown as Promise<T> };
}

function browserLocks(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}
