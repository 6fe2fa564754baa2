export { inProcessLock, type ExclusiveLock } from './exclusive_lock';
export { sharedLock } from './web_lock';
