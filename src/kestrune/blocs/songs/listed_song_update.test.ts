/*
 * Checks that an updated song replaces every listed copy in place, and that null comes back when
 * nothing would change.
 */
import { describe, expect, it } from 'vitest';
import { Song, SongQuality } from '../../../songs_repository';
import { withUpdatedSong } from './listed_song_update';

/**
 * Two calls with one id give separate but equal songs.
 */
const song = (id: string) => new Song(id, { name: id, filePath: `https://cdn.example/${id}.mp3` });
const downloaded = (s: Song) =>
  s.copyWith({ songState: s.songState.downloaded(SongQuality.medium, `Music/${s.id}.mp3`) });
/**
 * Writes a list as ids, with a star for a song that has a local file, so `b*` is the downloaded
 * copy; null stays null.
 */
const names = (songs: readonly Song[] | null) =>
  songs?.map((s) => `${s.id}${s.songState.localPath.size > 0 ? '*' : ''}`) ?? null;

describe('withUpdatedSong', () => {
  it.each([
    ['replaces the copy in place', ['a', 'b', 'c'], downloaded(song('b')), ['a', 'b*', 'c']],
    ['replaces every copy of the id', ['a', 'b', 'a'], downloaded(song('a')), ['a*', 'b', 'a*']],
    ['leaves a list without the song', ['a', 'b'], downloaded(song('x')), null],
    ['leaves a list whose copy is equal', ['a', 'b'], song('b'), null],
    ['leaves an empty list', [], downloaded(song('a')), null],
  ])('%s', (_case, ids, updated, expected) => {
    expect(names(withUpdatedSong(ids.map(song), updated))).toEqual(expected);
  });
});
