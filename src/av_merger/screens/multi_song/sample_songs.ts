import { formatMmSs } from '../../../common/extensions/format_mm_ss';
import { Song } from '../../../songs_repository/model';

/** The asset of the testers' sample songs: a list of song objects in the back end's format. */
export const sampleSongsAsset = 'assets/json/mock_av_merge_songs.json';

/** The tempo variants of the sample songs, as their names mark them. */
export type Tempo = 'low' | 'original' | 'high';
export const tempos: readonly Tempo[] = ['low', 'original', 'high'];

/**
 * Reads the sample songs. Their audio and waveform addresses may be relative to `base` (the page's
 * address), so the same asset plays against whichever server serves the app.
 */
export function readSampleSongs(text: string, base: string): readonly Song[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error(`${sampleSongsAsset} is not a list of songs`);
  return json.map((element: unknown, index) => {
    const song = Song.fromJson(element, {}, `${sampleSongsAsset}[${index}]`);
    return new Song(song.id, {
      ...song,
      filePath: new URL(song.filePath, base).href,
      waveformPath: new URL(song.waveformPath, base).href,
    });
  });
}

/** The songs of one tempo: those whose name carries "_low", "_original" or "_high", in list order. */
export function songsForTempo(songs: readonly Song[], tempo: Tempo): readonly Song[] {
  return songs.filter((song) => song.name.includes(`_${tempo}`));
}

/** The clip of a song for the two ends of its range slider (0 to 1), in whole milliseconds. */
export function clipOf(durationMs: number, start: number, end: number): { start: number; end: number } {
  return { start: Math.trunc(durationMs * start), end: Math.trunc(durationMs * end) };
}

/** The longest start delay, at the delay slider's end. */
export const maxStartDelayMs = 60_000;

/** The start delay for the delay slider's value (0 to 1), in whole seconds. */
export function startDelayOf(value: number): number {
  return Math.trunc((maxStartDelayMs / 1000) * value) * 1000;
}

/** A position as "mm:ss:SSS". */
export function formatMmSsSss(positionMs: number): string {
  const whole = Math.max(0, Math.trunc(positionMs));
  return `${formatMmSs(whole)}:${(whole % 1000).toString().padStart(3, '0')}`;
}
