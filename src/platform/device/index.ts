export {
  browserDevicePlatform,
  devicePlatformFromUserAgent,
  fixedDevicePlatform,
  type DevicePlatform,
  type OperatingSystem,
} from './device_platform';
export { androidSdkLevel } from './android_sdk_level';
export { isOffline } from './connection';
