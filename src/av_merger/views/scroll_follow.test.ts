import { expect, it } from 'vitest';
import { scrollStep } from './scroll_follow';

it.each([
  ['a move of 150 ms', 1000, 1150, { kind: 'none' }],
  ['a move of exactly 200 ms', 1000, 1200, { kind: 'none' }],
  ['a move of 250 ms', 1000, 1250.7, { kind: 'animate', offset: 25, durationMs: 250, position: 1250 }],
  ['a restart at zero', 5400, 0, { kind: 'jump', offset: 0, position: 0 }],
])('%s gives %o', (_label, last, position, step) => {
  expect(scrollStep(last, position)).toEqual(step);
});
