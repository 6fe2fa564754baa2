/*
 * Pins down how paths are normalised, which ones are refused, and how a path splits into folder
 * and name.
 */
import { describe, expect, it } from 'vitest';
import { UnsafePathError, joinPath, parentAndName, splitPath } from './path';

describe('joinPath', () => {
  // Each row holds the list of parts and the result. Only a segment that is exactly ".." is
  // refused, so "a...b" passes unchanged.
  it.each<[string[], string]>([
    [['Music', 'song.mp3'], 'Music/song.mp3'],
    [['Music/', '/song.mp3'], 'Music/song.mp3'],
    [['/Music//a', 'b/'], 'Music/a/b'],
    [['', 'x'], 'x'],
    [['./a', '.', 'b'], 'a/b'],
    [[], ''],
    [['', ''], ''],
    [['Download', 'My Song-License.pdf'], 'Download/My Song-License.pdf'],
    [['a...b'], 'a...b'],
  ])('joins %j into %j', (parts, expected) => {
    expect(joinPath(...parts)).toBe(expected);
  });

  // The extra brackets keep the parts together as one argument, since `it.each` spreads each row.
  // "a/../b" is refused and not resolved to "b", although it would stay inside the root.
  it.each<[string[]]>([
    [['Music', '..']],
    [['..', 'etc']],
    [['a/../b']],
    [['a\\b']],
    [['a', 'b\u0000c']],
    [['a\nb']],
  ])('refuses %j', (parts) => {
    expect(() => joinPath(...parts)).toThrow(UnsafePathError);
  });
});

describe('splitPath and parentAndName', () => {
  it.each<[string, string[]]>([
    ['', []],
    ['a', ['a']],
    ['a/b/c.mp3', ['a', 'b', 'c.mp3']],
    ['/a//b/', ['a', 'b']],
  ])('splits %j into %j', (path, expected) => {
    expect(splitPath(path)).toEqual(expected);
  });

  it.each<[string, string, string]>([
    ['a/b/c.mp3', 'a/b', 'c.mp3'],
    ['c.mp3', '', 'c.mp3'],
  ])('gives %j the parent %j and the name %j', (path, parent, name) => {
    expect(parentAndName(path)).toEqual({ parent, name });
  });

  // The root splits into no segments, so there is no last one to use as a name.
  it('refuses the root', () => {
    expect(() => parentAndName('')).toThrow(UnsafePathError);
  });
});
