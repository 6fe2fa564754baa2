import { describe, expect, it } from 'vitest';
import { devicePlatformFromUserAgent } from './device_platform';

describe('devicePlatformFromUserAgent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      0,
      'android',
      14,
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 0, 'android', 10],
    ['Mozilla/5.0 (Linux; Android; K)', 0, 'android', null],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios', null],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari',
      5,
      'ios',
      null,
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari',
      0,
      'other',
      null,
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156', 0, 'other', null],
  ])('%s (%i touch points)', (userAgent, touchPoints, operatingSystem, androidVersion) => {
    expect(devicePlatformFromUserAgent(userAgent, touchPoints)).toMatchObject({
      operatingSystem,
      androidVersion,
    });
  });
});
