export {
  browserDevicePlatform,
  devicePlatformFromUserAgent,
  fixedDevicePlatform,
  type DevicePlatform,
  type OperatingSystem,
} from './device_platform';
