/** What a change of the video's position means for the song's timeline. */
export type PositionChange =
  /** The video started again by itself: the song's timeline starts again too. */
  | 'looped'
  /** The video jumped back to follow a seek of the song's timeline: nothing to do. */
  | 'followedSeek'
  | 'none';

/**
 * Reads a change of the video's position (ms). A backwards jump is a loop unless the song's timeline was
 * just seeked to before the video's position; that jump uses up the flag.
 */
export function detectLoop(
  previousPosition: number,
  position: number,
  audioSeekedBack: boolean,
): { readonly change: PositionChange; readonly audioSeekedBack: boolean } {
  if (position >= previousPosition) return { change: 'none', audioSeekedBack };
  return audioSeekedBack
    ? { change: 'followedSeek', audioSeekedBack: false }
    : { change: 'looped', audioSeekedBack: false };
}
