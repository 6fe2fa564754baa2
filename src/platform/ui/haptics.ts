/** A short vibration to acknowledge a tap, where the device can vibrate; nothing elsewhere. */
export function vibrateShort(vibrate: ((pattern: number) => boolean) | undefined = defaultVibrate()): void {
  vibrate?.(15);
}

function defaultVibrate(): ((pattern: number) => boolean) | undefined {
  return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'
    ? navigator.vibrate.bind(navigator)
    : undefined;
}
