/** What the app asks of the device it runs on. */
export interface DeviceInfo {
  /** Whether the app runs on Android. */
  readonly isAndroid: boolean;
  /** The Android SDK level; 0 where it is not Android. */
  androidSdkLevel(): Promise<number>;
}

// Android versions as the browser names them, and the SDK level each first shipped with.
const sdkOfVersion: Readonly<Record<number, number>> = {
  5: 21,
  6: 23,
  7: 24,
  8: 26,
  9: 28,
  10: 29,
  11: 30,
  12: 31,
  13: 33,
  14: 34,
  15: 35,
  16: 36,
};

/** The SDK level of the Android version a user agent names; 0 when it names none. */
export function androidSdkLevelOf(userAgent: string): number {
  const match = /Android (\d+)/.exec(userAgent);
  if (!match) return 0;
  const major = Number(match[1]);
  if (sdkOfVersion[major] !== undefined) return sdkOfVersion[major];
  return major > 16 ? 36 + (major - 16) : 0;
}

/** The device as the browser's user agent tells it. */
export function browserDeviceInfo(userAgent: string = globalThis.navigator?.userAgent ?? ''): DeviceInfo {
  const level = androidSdkLevelOf(userAgent);
  return { isAndroid: level > 0 || /Android/.test(userAgent), androidSdkLevel: async () => level };
}
