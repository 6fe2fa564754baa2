import { expect, it } from 'vitest';
import { thumbnailSize } from './video_thumbnail';

it.each([
  [1920, 1080, 512, { width: 512, height: 288 }],
  [1080, 1920, 512, { width: 288, height: 512 }],
  [320, 240, 512, { width: 320, height: 240 }],
  [0, 240, 512, { width: 0, height: 0 }],
  [4000, 1, 100, { width: 100, height: 1 }],
])('a %i × %i video in %i px gives %o', (width, height, maxSide, size) => {
  expect(thumbnailSize(width, height, maxSide)).toEqual(size);
});
