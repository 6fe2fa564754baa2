/*
 * Feeds JSON objects to `Song.fromJson` and checks the resulting fields, or the error and the path
 * it names. Most cases start from `minimal`, which holds just the required keys, and override or
 * add what they are about; `read` supplies a fixed "today", so its is-new results do not depend on
 * the clock. Later groups check the 30-day limit, a "today" that is kept after its first use,
 * dates without a zone, and the tag reader by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Artist } from './artist';
import { FirstReadToday } from './first_read_today';
import { JsonReadError } from './json_read';
import { Song } from './song';
import { Tag } from './tag';

const day = 24 * 60 * 60 * 1000;
/**
 * Midnight UTC, so the 30-day limit falls on 2021-03-01T00:00:00Z: a release at that instant or
 * earlier is no longer new, a later one is.
 */
const today = new Date('2021-03-31T00:00:00Z');
const read = (json: Record<string, unknown>): Song => Song.fromJson(json, { today: () => today });
const daysBefore = (days: number): string => new Date(today.getTime() - days * day).toISOString();

/** The smallest song the back end may send. */
const minimal = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'a1',
  wav_file_path: 'https://cdn/a1.json',
  duration: 1000,
  created_at: daysBefore(100),
  ...extra,
});

describe('Song.fromJson, valid songs', () => {
  it('gives the defaults of every key that is missing', () => {
    const song = read(minimal());
    // `filePath` is one space here, not empty, because an empty path stands for a version still
    // rendering. `isNew` is false because `minimal` is created 100 days before today.
    expect(song).toMatchObject({
      id: 'a1',
      parentId: null,
      name: '',
      artistName: '',
      artist: null,
      filePath: ' ',
      waveformPath: 'https://cdn/a1.json',
      duration: 1000,
      songSource: '',
      genres: [],
      moods: [],
      instruments: [],
      bpm: 0,
      isCustomizable: false,
      hasCustomizedSongs: false,
      isNew: false,
    });
    expect(song.songState.isInLibrary).toBe(false);
    expect(song.renderState.status).toBe('init');
  });

  // Each extra is laid over `minimal`. The parent id row also carries a `parent_id` key with
  // another value, to show that `paren_id` is the key that is read.
  it.each([
    ['an integer id as its text', { id: 1234 }, { id: '1234' }],
    ['the parent id from "paren_id"', { paren_id: 'p9', parent_id: 'wrong' }, { parentId: 'p9' }],
    ['a null title as ""', { title: null }, { name: '' }],
    ['the title and artist name', { title: 'Dawn', artist_name: 'Ana' }, { name: 'Dawn', artistName: 'Ana' }],
    ['the audio URL', { music_file_path: 'https://cdn/a1.mp3' }, { filePath: 'https://cdn/a1.mp3' }],
    [
      'tempo and flags',
      { tempo_bpm: 96, has_XML: true, has_songs_customized: true },
      { bpm: 96, isCustomizable: true, hasCustomizedSongs: true },
    ],
    ['rendered instruments', { rendered_instruments: ['drums', 'bass'] }, { instruments: ['drums', 'bass'] }],
    ['the song source', { song_source: 'Studio' }, { songSource: 'Studio' }],
  ])('reads %s', (_name, extra, expected) => {
    expect(read(minimal(extra))).toMatchObject(expected);
  });

  it('puts the secondary genres after the primary ones', () => {
    const genre = (id: number) => ({ id, name: `g${id}` });
    expect(read(minimal({ genres: [genre(1)], secondary_genres: [genre(2), genre(3)] })).genres).toEqual([
      new Tag(1, 'g1'),
      new Tag(2, 'g2'),
      new Tag(3, 'g3'),
    ]);
    expect(read(minimal({ secondary_genres: [genre(2), genre(3)] })).genres).toEqual([
      new Tag(2, 'g2'),
      new Tag(3, 'g3'),
    ]);
  });

  it('reads moods, keys, energies and eras, with tags whose id is null', () => {
    const song = read(
      minimal({
        moods: [{ id: null, name: 'calm' }],
        keys: [{ id: 4, name: 'C' }],
        energies: [],
        eras: null,
      }),
    );
    expect(song.moods).toEqual([new Tag(null, 'calm')]);
    expect(song.keys).toEqual([new Tag(4, 'C')]);
    expect(song.energies).toEqual([]);
    expect(song.eras).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('reads "is_in_library": %s as in library %s', (value, expected) => {
    expect(read(minimal({ is_in_library: value })).songState.isInLibrary).toBe(expected);
  });

  it('reads the artist record', () => {
    const artist = read(
      minimal({ artist: { id: '5', first_name: 'Ana', email: 'a@b.c', profile_image_path: null } }),
    ).artist;
    // The email does not reach the expected artist, though the failing cases show that its type is
    // checked; the null image path comes out as an empty text.
    expect(artist).toEqual(new Artist('5', 'Ana', ''));
  });
});

describe('Song.fromJson, songs that fail', () => {
  // The third column is the path the error must name, with an index for list elements. `undefined`
  // overrides the key from `minimal` and so stands for a missing one. 30 February has the right
  // form but is no real date, which `parseISO` turns into an invalid date.
  it.each([
    ['no id', { id: undefined }, 'song.id'],
    ['a fractional id', { id: 1.5 }, 'song.id'],
    ['a truth value as id', { id: true }, 'song.id'],
    ['no waveform path', { wav_file_path: undefined }, 'song.wav_file_path'],
    ['no duration', { duration: null }, 'song.duration'],
    ['a fractional duration', { duration: 1000.5 }, 'song.duration'],
    ['a number as title', { title: 5 }, 'song.title'],
    ['a text as flag', { has_XML: 'yes' }, 'song.has_XML'],
    ['an artist whose id is a number', { artist: { id: 5 } }, 'song.artist.id'],
    ['an artist whose email is not a text', { artist: { id: '5', email: 3 } }, 'song.artist.email'],
    ['genres that are not a list', { genres: { id: 1 } }, 'song.genres'],
    ['a genre that is not an object', { genres: ['rock'] }, 'song.genres[0]'],
    ['a tag without a name', { moods: [{ id: 1 }] }, 'song.moods[0].name'],
    ['a tag with a fractional id', { moods: [{ id: 1.5, name: 'm' }] }, 'song.moods[0].id'],
    ['an instrument that is not a text', { rendered_instruments: [1] }, 'song.rendered_instruments[0]'],
    ['no release or creation date', { created_at: undefined }, 'song.created_at'],
    ['a creation date that is not a text', { created_at: 1614556800000 }, 'song.created_at'],
    ['an invalid release date', { released_at: 'yesterday' }, 'song.released_at'],
    ['an impossible date', { released_at: '2021-02-30T10:00:00' }, 'song.released_at'],
  ])('fails on %s', (_name, extra, path) => {
    // The read runs twice because one matcher checks the error class and the other that the
    // message contains the path.
    expect(() => read(minimal(extra))).toThrow(JsonReadError);
    expect(() => read(minimal(extra))).toThrow(`${path}: expected`);
  });

  it('fails on a value that is not an object', () => {
    // An array is an object to `typeof`, so it has to be refused explicitly.
    expect(() => Song.fromJson([], {})).toThrow('song: expected an object, found a list');
  });
});

describe('Song.fromJson, the is-new flag', () => {
  // A song is new while release plus 30 days lies strictly after today, so exactly 30 days gives
  // false. `created_at` is consulted when `released_at` is null or missing. In the last row
  // 01:00+02:00 is 23:00 UTC on 28 February; 30 days on is 23:00 on 30 March, an hour before
  // today.
  it.each([
    ['created 31 days ago', { created_at: daysBefore(31) }, false],
    ['created 29 days ago', { created_at: daysBefore(29) }, true],
    ['created exactly 30 days ago', { created_at: daysBefore(30) }, false],
    [
      'released 29 days ago, created long ago',
      { released_at: daysBefore(29), created_at: daysBefore(400) },
      true,
    ],
    [
      'released long ago, created 1 day ago',
      { released_at: daysBefore(400), created_at: daysBefore(1) },
      false,
    ],
    ['released null, created 29 days ago', { released_at: null, created_at: daysBefore(29) }, true],
    [
      'released at 01:00 on 1 March, two hours east of UTC',
      { released_at: '2021-03-01T01:00:00+02:00' },
      false,
    ],
  ])('%s gives %s', (_name, extra, isNew) => {
    expect(read(minimal(extra)).isNew).toBe(isNew);
  });

  it('takes "today" once, at the first read, and keeps it', () => {
    let now = new Date('2021-03-31T00:00:00Z');
    const firstRead = new FirstReadToday(() => now);
    const options = { today: () => firstRead.get() };
    const json = minimal({ created_at: daysBefore(29) });
    expect(Song.fromJson(json, options).isNew).toBe(true);
    // The song was created on 2 March and its period ends on 1 April, so against June it would not
    // be new; true shows that the March date is still in use.
    now = new Date('2021-06-01T00:00:00Z');
    expect(Song.fromJson(json, options).isNew).toBe(true);
  });
});

describe('Song.fromJson, dates without a zone', () => {
  const savedZone = process.env.TZ;
  beforeAll(() => {
    // Nine hours east of UTC, so that reading local time as UTC would give another answer.
    process.env.TZ = 'Asia/Tokyo';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was unset has to be restored by deleting it.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  it('reads them as local time', () => {
    // Local 05:00 on 1 March is 20:00 UTC on 28 February; 30 days later is before the end of 30 March (UTC).
    expect(read(minimal({ released_at: '2021-03-01T05:00:00' })).isNew).toBe(false);
    // With Z the same clock time is 05:00 UTC on 1 March; 30 days later is 05:00 on 31 March, five
    // hours after today, so the song is new.
    expect(read(minimal({ released_at: '2021-03-01T05:00:00Z' })).isNew).toBe(true);
  });
});

describe('Song.tagsFromJson', () => {
  it('gives an empty list for a missing or null key, and the tags in order otherwise', () => {
    expect(Song.tagsFromJson({}, 'moods')).toEqual([]);
    expect(Song.tagsFromJson({ moods: null }, 'moods')).toEqual([]);
    // Ids 2 and 1 come out in that order: the list is not sorted.
    expect(
      Song.tagsFromJson(
        {
          moods: [
            { id: 2, name: 'b' },
            { id: 1, name: 'a' },
          ],
        },
        'moods',
      ),
    ).toEqual([new Tag(2, 'b'), new Tag(1, 'a')]);
    expect(() => Song.tagsFromJson({ moods: 'calm' }, 'moods')).toThrow(JsonReadError);
  });
});
