/*
 * Checks when a media list is published and when a repeated or irrelevant change is left alone.
 * The tests feed songs in, then compare the lists a subscriber received, the current items or the
 * captured log lines with what is expected. Without a cache, a song's files come from the copy
 * passed in; with one, the cached copy decides, and its later updates arrive asynchronously, so
 * those tests wait before they look.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeveloperLogSink } from '../network/developer_log';
import type { MediaItem } from '../platform/media_session/media_item';
import { MediaRepository, type MediaItemMapper } from './media_repository';
import { Song, SongQuality } from './model';
import { songCacheForTests } from './testing/song_cache_for_tests';

/**
 * Id, URL and duration all follow from `n`: `song(2)` has id "id-2", a URL ending in "2.mp3" and
 * duration 2000. Two songs with the same `n` therefore play the same, whatever their names.
 */
const song = (n: number, name = `Song ${n}`) =>
  new Song(`id-${n}`, { name, filePath: `https://cdn.example/${n}.mp3`, duration: n * 1000 });
const songs = (...ns: number[]) => ns.map((n) => song(n));
const ids = (items: readonly MediaItem[]) => items.map((item) => item.id);
/** A mapper of the test's own; the app hands in its media-session one. */
const toMediaItem: MediaItemMapper = (s) => ({
  id: s.filePath,
  title: s.name,
  duration: s.duration,
  extras: { songId: s.id, medium: s.songState.localPath.get(SongQuality.medium) ?? null },
});
/**
 * Changes the song state alone, so the copy keeps the id and URL by which the repository matches
 * songs.
 */
const downloaded = (s: Song, path: string) =>
  s.copyWith({ songState: s.songState.downloaded(SongQuality.medium, path) });
const files = (items: readonly MediaItem[]) => items.map((item) => item.extras?.medium ?? null);
/** Lets the song cache's announcements arrive. */
const announced = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: string[];
beforeEach(() => {
  // A new array for each test; the sink looks up `log` when a line is written, so lines land in
  // the current test's array.
  log = [];
  setDeveloperLogSink((line) => log.push(line));
});
afterEach(() => setDeveloperLogSink());

describe('MediaRepository', () => {
  it('is empty before the first list and gives a listener nothing until one is set', () => {
    const repository = new MediaRepository(toMediaItem);
    const published: (readonly MediaItem[])[] = [];
    repository.mediaListStream.subscribe((list) => published.push(list));
    expect(repository.mediaItems).toEqual([]);
    expect(repository.findMediaItem('https://cdn.example/1.mp3')).toBeUndefined();
    // The replaying subject holds no value yet, so subscribing delivers nothing, not even an empty
    // list.
    expect(published).toEqual([]);
  });

  it.each([
    ['the same songs in the same order', [1, 2, 3], [1, 2, 3], false],
    ['the same URLs with other names', [1, 2], [1, 2], false],
    ['the same songs in another order', [1, 2, 3], [3, 2, 1], true],
    ['one song more', [1, 2], [1, 2, 3], true],
    ['one song fewer', [1, 2, 3], [1, 2], true],
    ['an empty list after a full one', [1], [], true],
  ])('after a list, %s is set again: %s', (_case, first, second, published) => {
    const repository = new MediaRepository(toMediaItem);
    const lists: string[][] = [];
    repository.mediaListStream.subscribe((list) => lists.push(ids(list)));
    repository.updateMediaList(songs(...first));
    // Every row renames the songs of its second list. The rows that expect no publication thus
    // also show that a name takes no part in the comparison.
    const renamed = second.map((n) => song(n, `Other ${n}`));
    repository.updateMediaList(renamed);
    // The first list is always expected, the second only when the row says so: [1, 2] then [1, 2,
    // 3] gives two lists, while [1, 2] twice gives one.
    const expected = [first, ...(published ? [second] : [])].map((ns) =>
      ns.map((n) => `https://cdn.example/${n}.mp3`),
    );
    expect(lists).toEqual(expected);
    expect(ids(repository.mediaItems)).toEqual(expected.at(-1));
  });

  it('does not publish an empty list before any list was set', () => {
    const repository = new MediaRepository(toMediaItem);
    const lists: unknown[] = [];
    repository.mediaListStream.subscribe((list) => lists.push(list));
    repository.updateMediaList([]);
    expect(lists).toEqual([]);
    // The repository starts with no songs, so an empty list equals the current one and the update
    // returns after its check, before the publishing line is logged.
    expect(log).toEqual(['[MediaRepository] updateMediaList checking...']);
  });

  it('replays the current list to a new listener and logs each check', () => {
    const repository = new MediaRepository(toMediaItem);
    repository.updateMediaList(songs(1, 2));
    repository.updateMediaList(songs(1, 2));
    const late: string[][] = [];
    repository.mediaListStream.subscribe((list) => late.push(ids(list)));
    expect(late).toEqual([['https://cdn.example/1.mp3', 'https://cdn.example/2.mp3']]);
    // Two updates leave three lines: the first checks and publishes, the second only checks
    // because nothing differs.
    expect(log).toEqual([
      '[MediaRepository] updateMediaList checking...',
      '[MediaRepository] _mediaListSubject.add new list',
      '[MediaRepository] updateMediaList checking...',
    ]);
  });

  it('finds the media item of an audio URL, made from its song by the mapper it was given', () => {
    const repository = new MediaRepository(toMediaItem);
    repository.updateMediaList(songs(1, 2));
    // The lookup compares item ids, and this works with audio URLs because the mapper uses
    // `filePath` as the id.
    expect(repository.findMediaItem('https://cdn.example/2.mp3')).toMatchObject({
      id: 'https://cdn.example/2.mp3',
      title: 'Song 2',
      duration: 2000,
      extras: { songId: 'id-2', medium: null },
    });
    expect(repository.findMediaItem('https://cdn.example/9.mp3')).toBeUndefined();
  });
});

describe('MediaRepository with the song cache', () => {
  it('takes the files a song has in the cache over the copy of a list from before its download', () => {
    const { cache } = songCacheForTests();
    // The cache learns of the download before the repository exists, so no announcement is relied
    // on here; the file is found by the lookup made while the list is set.
    cache.updateSong(downloaded(song(2), 'Music/2.mp3'));
    const repository = new MediaRepository(toMediaItem, cache);
    repository.updateMediaList(songs(1, 2, 3));
    expect(files(repository.mediaItems)).toEqual([null, 'Music/2.mp3', null]);
    expect(repository.findMediaItem('https://cdn.example/2.mp3')?.title).toBe('Song 2');
  });

  it('makes the item of a listed song again when it is downloaded, and of no other song', async () => {
    const { cache } = songCacheForTests();
    const repository = new MediaRepository(toMediaItem, cache);
    const lists: (string | number | boolean | null)[][] = [];
    repository.mediaListStream.subscribe((list) => lists.push(files(list)));
    repository.updateMediaList(songs(1, 2));
    // Neither update may publish: song 9 is not in the list, and the renamed song 1 still has the
    // same files. Waiting first matters, since an unwanted list could otherwise arrive after the
    // check.
    cache.updateSong(downloaded(song(9), 'Music/9.mp3'));
    cache.updateSong(song(1, 'Renamed'));
    await announced();
    expect(lists).toEqual([[null, null]]);

    cache.updateSong(downloaded(song(2), 'Music/2.mp3'));
    await announced();
    // The list the lists hand in again, still without the file, keeps it.
    repository.updateMediaList(songs(1, 2));
    // The cached copy now has no file, so song 2 loses its path and a third list follows. The
    // repeated list before it adds none, because the lookup gave song 2 its cached path again and
    // the result equalled the current list.
    cache.updateSong(song(2));
    await announced();
    expect(lists).toEqual([
      [null, null],
      [null, 'Music/2.mp3'],
      [null, null],
    ]);
    expect(ids(repository.mediaItems)).toEqual(['https://cdn.example/1.mp3', 'https://cdn.example/2.mp3']);
  });

  it('sets a list again when only the files of a song differ', () => {
    const repository = new MediaRepository(toMediaItem);
    const lists: (string | number | boolean | null)[][] = [];
    repository.mediaListStream.subscribe((list) => lists.push(files(list)));
    repository.updateMediaList(songs(1, 2));
    repository.updateMediaList([song(1), downloaded(song(2), 'Music/2.mp3')]);
    // The songs are built anew, so this call is skipped only if the downloaded paths are compared
    // by content and not by object identity.
    repository.updateMediaList([song(1), downloaded(song(2), 'Music/2.mp3')]);
    expect(lists).toEqual([
      [null, null],
      [null, 'Music/2.mp3'],
    ]);
  });
});
