// Encodes and decodes a cached page of 1000 songs through the record codec and prints the time per page.
import { RecordAdapterRegistry, recordBoxCodec } from '../src/platform/kv_store';
import {
  SongEntity,
  SongQuality,
  TagEntity,
  songDownloadsEntityAdapter,
  songEntityAdapter,
  songQualityAdapter,
  tagEntityAdapter,
} from '../src/songs_repository';

const registry = new RecordAdapterRegistry();
// A song holds tags and a map keyed by quality, so adapters for those nested values are registered
// as well, before the codec is built on the registry.
for (const adapter of [songEntityAdapter, tagEntityAdapter, songDownloadsEntityAdapter, songQualityAdapter]) {
  registry.register<unknown>(adapter);
}
const codec = recordBoxCodec(registry, songEntityAdapter);

/**
 * The songs depend on the index alone, so each run measures the same input. One song in ten has a
 * local path; the others carry an empty map.
 */
const page = Array.from(
  { length: 1000 },
  (_, index) =>
    new SongEntity({
      id: `song-${index}`,
      name: `A song title number ${index}`,
      artistName: 'Some Artist',
      filePath: `https://cdn.example.com/audio/${index}.mp3`,
      duration: 180_000 + index,
      isInLibrary: index % 3 === 0,
      songSource: 'Catalogue',
      waveformPath: `https://cdn.example.com/waveforms/${index}.json`,
      bpm: 90 + (index % 60),
      isCustomizable: index % 2 === 0,
      hasCustomizedSongs: false,
      genres: [new TagEntity(1, 'Rock', 'genres'), new TagEntity(7, 'Indie', 'genres')],
      moods: [new TagEntity(3, 'Calm', 'moods')],
      localPath: index % 10 === 0 ? new Map([[SongQuality.medium, `/music/${index}.mp3`]]) : new Map(),
      licensePdfLocalPath: null,
      isNew: index % 5 === 0,
    }),
);

/**
 * The first call is an untimed warm-up. The result is a mean, so 50 runs taking 400 ms give 8 ms;
 * runs is the divisor and must be above zero.
 */
function timePerRun(runs: number, run: () => void): number {
  run();
  const start = performance.now();
  for (let index = 0; index < runs; index += 1) run();
  return (performance.now() - start) / runs;
}

const runs = 50;
let encoded: Uint8Array[] = [];
/**
 * The last run's bytes stay in encoded for the decode timing and the byte total. Timed before
 * this, decoding would loop over an empty array.
 */
const encodeMs = timePerRun(runs, () => {
  encoded = page.map((song) => codec.encode(song));
});
const decodeMs = timePerRun(runs, () => {
  for (const bytes of encoded) codec.decode(bytes);
});
const totalBytes = encoded.reduce((sum, bytes) => sum + bytes.length, 0);

console.log(`record codec, page of ${page.length} songs (${totalBytes} bytes):`);
console.log(`  encode ${encodeMs.toFixed(2)} ms per page`);
console.log(`  decode ${decodeMs.toFixed(2)} ms per page`);
