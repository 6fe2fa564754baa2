export { isGranted, type PermissionKind, type PermissionStatus, type Permissions } from './permissions';
export { BrowserPermissions, type PermissionsEnvironment } from './browser_permissions';
export { FakePermissions } from './fake_permissions';
