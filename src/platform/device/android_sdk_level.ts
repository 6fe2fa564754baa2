// Android versions as the platform names them, and the SDK level each first shipped with.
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

/** The SDK level of an Android major version; 0 when the version is unknown. */
export function androidSdkLevel(androidVersion: number | null): number {
  if (androidVersion === null) return 0;
  const known = sdkOfVersion[androidVersion];
  if (known !== undefined) return known;
  return androidVersion > 16 ? 36 + (androidVersion - 16) : 0;
}
