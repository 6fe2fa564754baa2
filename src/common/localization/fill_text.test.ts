import { describe, expect, it } from 'vitest';
import { fillText } from './fill_text';

describe('fillText', () => {
  it.each([
    ['a named value', 'Play {song}', { song: 'Open Bloom' }, 'Play Open Bloom'],
    ['each of several, in any order', '{b} and {a}', { a: 1, b: 'two' }, 'two and 1'],
    ['the same name twice', '{x}{x}', { x: 'y' }, 'yy'],
    ['a name without a value kept as written', 'Play {song}', {}, 'Play {song}'],
    ['a value holding braces put in as it is', 'Play {song}', { song: '{song}' }, 'Play {song}'],
    ['no placeholder', 'Song actions', { song: 'x' }, 'Song actions'],
    ['an inherited name not taken for a value', 'a {toString}', {}, 'a {toString}'],
  ])('fills %s', (_, template, values, expected) => {
    expect(fillText(template, values)).toBe(expected);
  });
});
