import type { UrlSigner } from './signed_urls';

/** The audio files of a song: MP3 for streaming and for low and medium downloads, WAV for high. */
export const AUDIO_FILES = {
  stream: 'stream.mp3',
  low: 'low.mp3',
  medium: 'medium.mp3',
  high: 'high.wav',
} as const;
export type AudioVariant = keyof typeof AUDIO_FILES;

/** How long the link of a download answer works: the download manager fetches it at once. */
export const DOWNLOAD_LINK_MS = 10 * 60 * 1000;

// A private song's listening links stay the same for an hour, so the app still knows a song it plays by its
// URL when a list is loaded again, and each works for one to two hours.
const LISTENING_WINDOW_MS = 60 * 60 * 1000;

function listeningExpiry(now: number): number {
  return (Math.floor(now / LISTENING_WINDOW_MS) + 2) * LISTENING_WINDOW_MS;
}

/** Absolute URLs of media files, under the server's public origin and one API base ("/api"). */
export class MediaUrls {
  constructor(
    private readonly origin: string,
    private readonly base: string,
    private readonly signer: UrlSigner,
  ) {}

  /** The streaming audio and the waveform; a private song's (a user's version) are signed. */
  listening(songId: string, isPrivate: boolean, now = Date.now()): { audio: string; waveform: string } {
    const audio = this.audioPath(songId, 'stream');
    const waveform = `${this.base}/media/waveforms/${songId}.json`;
    if (!isPrivate) return { audio: this.absolute(audio), waveform: this.absolute(waveform) };
    const expiry = listeningExpiry(now);
    return {
      audio: this.absolute(this.signer.sign(audio, expiry)),
      waveform: this.absolute(this.signer.sign(waveform, expiry)),
    };
  }

  /** A download file, signed for a short while. */
  download(songId: string, variant: AudioVariant, now = Date.now()): string {
    return this.absolute(this.signer.sign(this.audioPath(songId, variant), now + DOWNLOAD_LINK_MS));
  }

  stem(songId: string, position: number): string {
    return this.absolute(`${this.base}/media/stems/${songId}/${position}.mp3`);
  }

  artistAvatar(artistId: string): string {
    return this.absolute(`${this.base}/media/avatars/artists/${artistId}.svg`);
  }

  userAvatar(userId: string): string {
    return this.absolute(`${this.base}/media/avatars/users/${userId}.svg`);
  }

  private audioPath(songId: string, variant: AudioVariant): string {
    return `${this.base}/media/audio/${songId}/${AUDIO_FILES[variant]}`;
  }

  private absolute(path: string): string {
    return `${this.origin}${path}`;
  }
}
