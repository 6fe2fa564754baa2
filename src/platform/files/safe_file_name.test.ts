/*
 * Checks the cleaning of outside names, the cutting to a length that keeps short extensions, and
 * that results pass through `joinPath` as one segment.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './safe_file_name';
import { joinPath } from './path';

describe('safeFileName', () => {
  // The order of the cleaning steps shows in the results. "../../etc/passwd" first becomes
  // ".._.._etc_passwd" and then loses its leading dots. A tab is a control character, so it turns
  // into "_" before blanks are collapsed. "///" becomes "___", and a name of underscores alone
  // counts as empty.
  it.each<[string, string]>([
    ['Summer Song.mp3', 'Summer Song.mp3'],
    ['a/b.mp3', 'a_b.mp3'],
    ['a\\b.mp3', 'a_b.mp3'],
    ['..', 'file'],
    ['.', 'file'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['.hidden', 'hidden'],
    ['name.', 'name'],
    ['  padded  ', 'padded'],
    ['tab\there', 'tab_here'],
    ['many   blanks', 'many blanks'],
    ['line\nbreak', 'line_break'],
    ['nul\u0000byte', 'nul_byte'],
    ['del\u007fchar', 'del_char'],
    ['c1\u0085char', 'c1_char'],
    ['what?<>:"|*', 'what_______'],
    ['', 'file'],
    ['///', 'file'],
    ['   ', 'file'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['Café', 'Café'],
    ['Cafe\u0301', 'Café'],
    ['🎵 Beat', '🎵 Beat'],
  ])('turns %j into %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it('uses the given fallback for a name with nothing usable', () => {
    expect(safeFileName('..', { fallback: 'song' })).toBe('song');
  });

  // An extension is kept only if it has at most 10 characters, dot included, and fills no more
  // than half the limit. With limit 12, ".mp3" takes 4 and leaves 8 for the stem;
  // ".verylongextension" is too long, so the name is simply cut at 10. With limit 9, the stem
  // "abcd " loses its trailing blank.
  it.each<[string, number, string]>([
    ['abcdefghijklmnop.mp3', 12, 'abcdefgh.mp3'],
    ['abcdefghijklmnop', 10, 'abcdefghij'],
    ['abc.verylongextension', 10, 'abc.verylo'],
    ['😀😀😀😀😀😀😀😀😀😀.pdf', 8, '😀😀😀😀.pdf'],
    ['abcd   efgh.mp3', 10, 'abcd e.mp3'],
    ['abcd efgh.mp3', 9, 'abcd.mp3'],
  ])('cuts %j to at most %d characters as %j', (input, maxLength, expected) => {
    const result = safeFileName(input, { maxLength });
    expect(result).toBe(expected);
    // Counts code points, as the limit does; `length` would count each emoji twice.
    expect(Array.from(result).length).toBeLessThanOrEqual(maxLength);
  });

  it('keeps names of the default limit and cuts longer ones to 120 characters', () => {
    expect(safeFileName('x'.repeat(120))).toBe('x'.repeat(120));
    const cut = safeFileName(`${'y'.repeat(300)}.wav`);
    expect(Array.from(cut)).toHaveLength(120);
    expect(cut.endsWith('.wav')).toBe(true);
  });

  it('always gives a name that joinPath accepts as one segment', () => {
    const hostile = ['..', '../x', 'a/b', 'a\\b', '\u0000', '.', ' / ', 'é\u0000/..'];
    for (const name of hostile) {
      const safe = safeFileName(name);
      expect(joinPath('Music', safe)).toBe(`Music/${safe}`);
    }
  });
});
