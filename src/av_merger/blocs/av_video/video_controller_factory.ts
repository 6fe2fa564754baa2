import type { VideoPlayer, VideoPlayerFactory } from '../../../platform/video';

/** The shortest video the app takes, in milliseconds. */
export const minimumVideoMs = 5000;

/** True for a video shorter than the app takes (under 5 whole seconds). */
export const isTooShort = (durationMs: number): boolean =>
  Math.trunc(durationMs * 1000) < minimumVideoMs * 1000;

/**
 * A picked video (a file of the app's file store) and the way to make a player for it. Its sound mixes
 * with other audio, so the song is never interrupted.
 */
export class VideoControllerFactory {
  constructor(
    readonly file: string,
    private readonly players: VideoPlayerFactory,
  ) {}

  createController(): VideoPlayer {
    return this.players.create(this.file, { mixWithOthers: true });
  }

  toString(): string {
    return `VideoControllerFactory(file: ${this.file})`;
  }
}
