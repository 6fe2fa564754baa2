import type { FastifyRequest } from 'fastify';

/** The audio files of a song: MP3 for streaming and for low and medium downloads, WAV for high. */
export const AUDIO_FILES = {
  stream: 'stream.mp3',
  low: 'low.mp3',
  medium: 'medium.mp3',
  high: 'high.wav',
} as const;
export type AudioVariant = keyof typeof AUDIO_FILES;

// A Host header is outside input: only a plain host name or address with a port is echoed into URLs.
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** Absolute URLs of media files, under the origin the request came to. */
export class MediaUrls {
  constructor(private readonly origin: string) {}

  /** URLs for the origin of this request (its Host header), or `fallbackHost` when that header is unusable. */
  static forRequest(request: FastifyRequest, fallbackHost: string): MediaUrls {
    const host = request.headers.host;
    return new MediaUrls(
      `${request.protocol}://${host !== undefined && HOST_PATTERN.test(host) ? host : fallbackHost}`,
    );
  }

  audio(songId: string, variant: AudioVariant): string {
    return `${this.origin}/api/media/audio/${songId}/${AUDIO_FILES[variant]}`;
  }

  waveform(songId: string): string {
    return `${this.origin}/api/media/waveforms/${songId}.json`;
  }

  stem(songId: string, position: number): string {
    return `${this.origin}/api/media/stems/${songId}/${position}.mp3`;
  }

  artistAvatar(artistId: string): string {
    return `${this.origin}/api/media/avatars/artists/${artistId}.svg`;
  }

  userAvatar(userId: string): string {
    return `${this.origin}/api/media/avatars/users/${userId}.svg`;
  }
}
