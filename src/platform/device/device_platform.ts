/** The operating system the app runs on, as far as the app's behaviour depends on it. */
export type OperatingSystem = 'android' | 'ios' | 'other';

/** What the platform reports about itself. */
export interface DevicePlatform {
  readonly operatingSystem: OperatingSystem;
  /** The Android major version; none elsewhere or when not reported. */
  readonly androidVersion: number | null;
  /** A readable name of the platform, for the testers' device dialog. */
  readonly name: string;
}

/**
 * Reads the platform from a browser's user agent. Browsers report little more than this, and pages
 * cannot tell more reliably; iPadOS reporting itself as a Mac with touch counts as iOS.
 */
export function devicePlatformFromUserAgent(userAgent: string, maxTouchPoints = 0): DevicePlatform {
  const android = /\bAndroid(?:\s+(\d+))?/i.exec(userAgent);
  if (android) {
    const version = android[1] === undefined ? null : Number(android[1]);
    return { operatingSystem: 'android', androidVersion: version, name: 'android' };
  }
  const iosDevice = /\b(iPhone|iPad|iPod)\b/.test(userAgent);
  const touchMac = /\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1;
  if (iosDevice || touchMac) return { operatingSystem: 'ios', androidVersion: null, name: 'ios' };
  return { operatingSystem: 'other', androidVersion: null, name: otherName(userAgent) };
}

function otherName(userAgent: string): string {
  if (/\bWindows\b/.test(userAgent)) return 'windows';
  if (/\bMacintosh\b/.test(userAgent)) return 'macos';
  if (/\bLinux\b/.test(userAgent)) return 'linux';
  return 'unknown';
}

/** The platform of the browser the app runs in. */
export function browserDevicePlatform(): DevicePlatform {
  if (typeof navigator === 'undefined') return devicePlatformFromUserAgent('');
  return devicePlatformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints);
}

/** A fixed platform, for tests. */
export function fixedDevicePlatform(
  operatingSystem: OperatingSystem,
  androidVersion: number | null = null,
): DevicePlatform {
  return { operatingSystem, androidVersion, name: operatingSystem };
}
