import { describe, expect, it } from 'vitest';
import { androidSdkLevelOf, browserDeviceInfo } from './device_info';

describe('the Android SDK level from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', 29],
    ['Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36', 30],
    ['Mozilla/5.0 (Linux; Android 14; K)', 34],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 0],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0],
  ])('%s gives %i', (agent, level) => {
    expect(androidSdkLevelOf(agent)).toBe(level);
  });

  it('tells Android apart', async () => {
    expect(browserDeviceInfo('Mozilla/5.0 (Linux; Android 12)').isAndroid).toBe(true);
    expect(browserDeviceInfo('Mozilla/5.0 (X11; Linux x86_64)').isAndroid).toBe(false);
    expect(await browserDeviceInfo('Mozilla/5.0 (Linux; Android 12)').androidSdkLevel()).toBe(31);
  });
});
