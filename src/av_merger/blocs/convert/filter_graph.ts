/** Volumes reach the filter graph only as numbers from 0 to 1 with two decimals. */
export function volumeText(volume: number): string {
  const checked = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
  return checked.toFixed(2);
}

/**
 * The merge's sound: the video's first sound stream and the song's, each at its volume, mixed into
 * "[a]"; the song alone when the video has no sound.
 */
export function mergeFilterGraph(hasAudioStream: boolean, videoVolume: number, songVolume: number): string {
  const song = volumeText(songVolume);
  if (!hasAudioStream) return `[1:a:0]volume=${song}[a]`;
  return `[0:a:0]volume=${volumeText(videoVolume)}[a0];[1:a:0]volume=${song}[a1];[a0][a1]amix=inputs=2[a]`;
}
