/** The runtime permissions the app asks for. */
export type PermissionKind = 'storage' | 'notification';

/**
 * The answer for one permission. `denied` may be asked again; `permanentlyDenied` will not show a prompt
 * again (the user must change it in the settings); `unavailable` means the platform has no such facility.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'unavailable';

/** Runtime permission checks and requests. */
export interface Permissions {
  /** The current answer, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user when the platform needs to, and gives the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/** Whether a status lets the app go on. */
export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted';
}
