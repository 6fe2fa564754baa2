/** Whether the browser knows it has no network at all; a network that is there but failing reads as online. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
