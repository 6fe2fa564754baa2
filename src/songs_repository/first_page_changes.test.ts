import { describe, expect, it } from 'vitest';
import { Song } from './model/song';
import { SongState } from './model/song_state';
import { Tag } from './model/tag';
import { firstPageChanged } from './first_page_changes';

const song = (n: number) => new Song(`s${n}`, { name: `Song ${n}`, filePath: `https://cdn/${n}.mp3` });
const page = (count: number, from = 1) => Array.from({ length: count }, (_, i) => song(from + i));
const replaced = (list: Song[], at: number, by: Song) => list.map((item, i) => (i === at ? by : item));

describe('firstPageChanged', () => {
  it.each([
    ['two equal pages of 20', page(20), page(20), false],
    ['a change at position 12 only', page(20), replaced(page(20), 12, song(99)), false],
    ['a new name of the third song', page(20), replaced(page(20), 2, new Song('s3', { name: 'New' })), true],
    ['a new song at the top', page(20), page(20, 0), true],
    ['equal pages of 8', page(8), page(8), false],
    ['8 cached, the same 8 and one more fresh', page(8), page(9), true],
    ['12 cached, 9 fresh that match', page(12), page(9), true],
    ['10 cached, 15 fresh whose first 10 match', page(10), page(15), false],
    ['3 cached, an empty catalogue now', page(3), [], true],
    ['one cached song, one other fresh', page(1), [song(2)], true],
  ])('%s → %s', (_name, cached, fresh, changed) => {
    expect(firstPageChanged(cached, fresh)).toBe(changed);
    expect(firstPageChanged(fresh, cached)).toBe(changed);
  });

  it('looks at what the update check looks at, not at every field', () => {
    const plain = song(1);
    const regenred = new Song('s1', {
      name: 'Song 1',
      filePath: 'https://cdn/1.mp3',
      genres: [new Tag(2, 'Jazz')],
    });
    const inLibrary = new Song('s1', {
      name: 'Song 1',
      filePath: 'https://cdn/1.mp3',
      songState: SongState.initial.copyWith({ isInLibrary: true }),
    });
    expect(firstPageChanged([plain], [regenred])).toBe(false);
    expect(firstPageChanged([plain], [inLibrary])).toBe(true);
  });
});
