/*
 * Writes generated songs and the rows they refer to into the database. seedCatalogue puts in the
 * tags and artists first, then hands each song to insertCatalogueSong, which adds the song row,
 * its tag links and its stems. Nothing here opens a transaction: seedDatabase and publishSongs
 * wrap their calls in one.
 */
import type { Db } from '../db/database';
import { allTags, tagId } from '../catalogue/tag_ids';
import { artistAt, ARTIST_COUNT, songAt, type CatalogueSong } from './catalogue';
import { INSTRUMENT_VOICES, type TagType } from './tag_lists';

function insertTags(db: Db, song: CatalogueSong): void {
  const insert = db.prepare('INSERT INTO song_tags (song_id, tag_id, kind, position) VALUES (?, ?, ?, ?)');
  // Each entry holds the role of the tags, the list they belong to and the names. Main and
  // secondary genres share one list, so Pop has the same tag id in both roles.
  const lists: [string, TagType, readonly string[]][] = [
    ['genres', 'genres', song.genres],
    ['secondary_genres', 'genres', song.secondaryGenres],
    ['moods', 'moods', song.moods],
    ['instruments', 'instruments', song.stems],
    ['keys', 'keys', [song.key.name]],
    ['energies', 'energies', [song.energy]],
    ['eras', 'eras', [song.era]],
  ];
  for (const [kind, type, names] of lists) {
    // The position starts at 0 for each kind and keeps the order of the list.
    names.forEach((name, position) => insert.run(song.id, tagId(type, name), kind, position));
  }
}

/** Writes one catalogue song with its tags and stems. */
export function insertCatalogueSong(db: Db, song: CatalogueSong): void {
  // The values must stay in the order of the columns. Flags go in as 1 or 0, and has_vocal is
  // derived from the stems.
  db.prepare(
    `INSERT INTO songs (id, title, artist_id, duration_ms, bpm, song_source, quality_score, released_at,
       has_vocal, customizable, seed, root_midi, minor)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    song.id,
    song.title,
    song.artistId,
    song.durationMs,
    song.bpm,
    song.source,
    song.qualityScore,
    song.releasedAt,
    song.stems.includes('Vocals') ? 1 : 0,
    song.customizable ? 1 : 0,
    song.seed,
    song.key.rootMidi,
    song.key.minor ? 1 : 0,
  );
  insertTags(db, song);
  const stem = db.prepare('INSERT INTO stems (song_id, position, name, voice) VALUES (?, ?, ?, ?)');
  song.stems.forEach((name, position) =>
    stem.run(song.id, position, name, INSTRUMENT_VOICES[name] ?? 'pads'),
  );
}

/** Writes the tag lists, the artists and a catalogue of `songs` songs. */
export function seedCatalogue(db: Db, now: number, songs: number): void {
  const tag = db.prepare('INSERT INTO tags (id, type, name) VALUES (?, ?, ?)');
  // The song links are built with tagId, so its ids have to match those of allTags.
  for (const row of allTags()) tag.run(row.id, row.type, row.name);
  const artist = db.prepare('INSERT INTO artists (id, first_name, last_name, email) VALUES (?, ?, ?, ?)');
  for (let i = 0; i < ARTIST_COUNT; i++) {
    const a = artistAt(i);
    artist.run(a.id, a.firstName, a.lastName, a.email);
  }
  for (let i = 0; i < songs; i++) insertCatalogueSong(db, songAt(i, now));
}
