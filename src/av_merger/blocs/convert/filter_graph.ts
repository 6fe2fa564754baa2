/** Volumes reach the filter graph only as numbers from 0 to 1 with two decimals. */
export function volumeText(volume: number): string {
  const checked = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
  return checked.toFixed(2);
}

/**
 * The merge's sound: the video's first sound stream and the song's, each at its volume, mixed into
 * "[a]"; the song alone when the video has no sound. Each input is laid on both channels as a player
 * plays it (a mono sound at full level on each), the mix adds them as they are (amix would otherwise
 * scale each input down by their count), and a limiter only catches the peaks their sum pushes past
 * full scale, without levelling the rest.
 */
const asStereo = 'pan=stereo|FL<FL+FC|FR<FR+FC';
const limiter = 'alimiter=limit=1:level=0';

export function mergeFilterGraph(hasAudioStream: boolean, videoVolume: number, songVolume: number): string {
  const song = volumeText(songVolume);
  if (!hasAudioStream) return `[1:a:0]volume=${song}[a]`;
  const video = volumeText(videoVolume);
  return (
    `[0:a:0]volume=${video},${asStereo}[a0];[1:a:0]volume=${song},${asStereo}[a1];` +
    `[a0][a1]amix=inputs=2:normalize=0,${limiter}[a]`
  );
}
