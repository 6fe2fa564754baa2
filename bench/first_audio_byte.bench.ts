// The first byte of a song's streaming audio on loopback: uncached (the stand-in makes the file on this
// request) against the same file once cached. Run: npx tsx bench/first_audio_byte.bench.ts
import { startBenchStandIn } from './browser/bench_stand_in';
import { allSongs } from './browser/long_list';
import { printAgainstLimit } from './browser/stats';

const REPEATS = Number(process.env.KESTRUNE_BENCH_REPEATS ?? 7);

/** Milliseconds from the request to the first body byte; the rest is read to the end. */
async function firstByteMs(url: string): Promise<number> {
  const started = performance.now();
  const answer = await fetch(url, { headers: { range: 'bytes=0-' } });
  const reader = answer.body!.getReader();
  const first = await reader.read();
  const ms = performance.now() - started;
  if (first.done || first.value.length === 0) throw new Error(`no audio from ${url}`);
  while (!(await reader.read()).done);
  return ms;
}

async function main(): Promise<number> {
  const standIn = await startBenchStandIn('first-audio-byte');
  try {
    const listed = await allSongs(standIn.origin);
    const songs = listed.slice(0, REPEATS);
    // One unmeasured song first, so booting a media worker is not in the figures.
    await firstByteMs(listed[listed.length - 1]!.music_file_path);
    const uncached: number[] = [];
    const cached: number[] = [];
    for (const song of songs) {
      uncached.push(await firstByteMs(song.music_file_path));
      cached.push(await firstByteMs(song.music_file_path));
    }
    const met = printAgainstLimit('first audio byte, uncached vs cached', uncached, cached, 'ms', 100);
    console.log(`first_audio_byte: goal met: ${met ? 'yes' : 'NO'}`);
  } finally {
    await standIn.close();
  }
  return 0;
}

process.exitCode = await main();
