/*
 * Computes the artists and songs of the catalogue from their position alone, without reading or
 * writing the database. songAt seeds one random stream per song and hands it to the helpers for
 * stems, length and release time, so the order of the draws is part of the result. Titles and
 * artists use plain arithmetic on the index instead. The current time enters only through the
 * release time.
 */
import { createRandom, seedFrom, type Random } from '../common/random';
import { GENRES, INSTRUMENT_VOICES, KEYS, MOODS, ENERGIES, ERAS, type MusicalKey } from './tag_lists';
import { FIRST_NAMES, LAST_NAMES, SOURCES, TITLE_FIRST, TITLE_SECOND } from './words';

/**
 * songAt draws artist positions below this number and seedCatalogue writes the same range, so the
 * artist of a song exists.
 */
export const ARTIST_COUNT = 24;
const DAY_MS = 24 * 3600 * 1000;

/** One generated catalogue song, before it is written to the database. */
export interface CatalogueSong {
  /**
   * 1001 plus the position, as text: index 0 becomes "1001".
   */
  id: string;
  title: string;
  artistId: string;
  durationMs: number;
  bpm: number;
  source: string;
  /**
   * Has up to two decimals: a draw of 0.5 gives (4000 + 1900) / 100 = 59.
   */
  qualityScore: number;
  /**
   * Milliseconds since the epoch, like `now`.
   */
  releasedAt: number;
  customizable: boolean;
  seed: number;
  key: MusicalKey;
  /** Instrument names, which are also the stem names. */
  stems: string[];
  moods: string[];
  genres: string[];
  /**
   * Taken from the same sample as the main genre; a slice end of 1 leaves the list empty, 3 gives
   * two names.
   */
  secondaryGenres: string[];
  energy: string;
  era: string;
}

/** One generated artist. */
export interface CatalogueArtist {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
}

/** The artist with this position, from 0. */
export function artistAt(index: number): CatalogueArtist {
  const firstName = FIRST_NAMES[index % FIRST_NAMES.length] ?? 'Ava';
  const lastName = LAST_NAMES[(index * 3 + 1) % LAST_NAMES.length] ?? 'Novak';
  const email = `${firstName}.${lastName}@artists.kestrune.example`.toLowerCase();
  return { id: `artist-${index + 1}`, firstName, lastName, email };
}

/** A title that no other index below 900 has. */
function titleAt(index: number): string {
  const a = index % TITLE_FIRST.length;
  const round = Math.floor(index / TITLE_FIRST.length);
  // Each round shifts the second word by one. With two lists of 10 words, index 2 gives words 2
  // and 4, and index 12 gives words 2 and 5.
  const b = (7 * a + round) % TITLE_SECOND.length;
  const suffix = index >= TITLE_FIRST.length * TITLE_SECOND.length ? ' II' : '';
  return `${TITLE_FIRST[a] ?? 'Golden'} ${TITLE_SECOND[b] ?? 'Horizon'}${suffix}`;
}

function pickStems(random: Random): string[] {
  const stems: string[] = [];
  if (random.chance(0.8)) stems.push(random.chance(0.75) ? 'Drums' : 'Percussion');
  if (random.chance(0.85)) stems.push('Bass');
  const harmony = ['Piano', 'Acoustic Guitar', 'Electric Guitar', 'Strings', 'Pads', 'Synth'];
  stems.push(...random.sample(harmony, random.int(1, 2)));
  if (random.chance(0.45)) stems.push('Vocals');
  else if (random.chance(0.5)) stems.push(random.pick(['Flute', 'Brass']));
  // Tops up to three stems without repeating one. A lone Pads needs two more and finds exactly
  // Percussion and Brass left.
  if (stems.length < 3)
    stems.push(
      ...random.sample(
        ['Pads', 'Percussion', 'Brass'].filter((s) => !stems.includes(s)),
        3 - stems.length,
      ),
    );
  // Keeps only names that have a voice, which guards against a name added above but not to
  // INSTRUMENT_VOICES.
  return stems.filter((name) => name in INSTRUMENT_VOICES);
}

function durationMs(index: number, random: Random): number {
  // Every tenth song is short, so the catalogue always has quick ones to play and test with.
  const seconds = index % 10 === 3 ? random.int(20, 30) : random.int(45, 240);
  return seconds * 1000 + random.int(0, 999);
}

function releasedAt(random: Random, now: number): number {
  // Ages are either under 28 days or at least 32, so no song lies near a border of about a month.
  const daysAgo = random.chance(0.12) ? random.int(0, 27) : random.int(32, 2000);
  return now - daysAgo * DAY_MS - random.int(0, DAY_MS - 1);
}

/** The catalogue song with this position, from 0; the same index always gives the same song. */
export function songAt(index: number, now: number): CatalogueSong {
  // Adding, removing or moving a draw below changes the values drawn after it, and with them the
  // whole catalogue.
  const random = createRandom(seedFrom(`song:${index}`));
  const genres = random.sample(GENRES, 3);
  return {
    id: String(1001 + index),
    title: titleAt(index),
    artistId: artistAt(random.int(0, ARTIST_COUNT - 1)).id,
    durationMs: durationMs(index, random),
    bpm: random.int(70, 160),
    source: random.pick(SOURCES),
    qualityScore: Math.round(random.next() * 8000 + 1900) / 100,
    releasedAt: releasedAt(random, now),
    customizable: random.chance(0.35),
    seed: seedFrom(`audio:${index}`),
    key: random.pick(KEYS),
    stems: pickStems(random),
    moods: random.sample(MOODS, random.int(1, 3)),
    genres: genres.slice(0, 1),
    secondaryGenres: genres.slice(1, random.int(1, 3)),
    energy: random.pick(ENERGIES),
    era: random.pick(ERAS),
  };
}
