import { ElementAudioPlayer } from '../../../../../platform/audio/element_audio_player';
import { FakeAudioElement } from '../../../../../platform/audio/testing/fake_audio_element';
import type { MediaItem } from '../../../../../platform/media_session/media_item';
import { AudioPlayerHandler } from '../audio_player_handler';
import { MediaItemExtrasKey } from '../player_action_const';

/** The origin whose object URLs the test's player accepts. */
export const testOrigin = 'https://app.example';

/** One reported error as the crash hook would get it. */
export interface ReportedError {
  readonly error: unknown;
  readonly message: string;
}

/** A handler over a real `ElementAudioPlayer` driving a fake element, with its files, reports and log. */
export interface HandlerHarness {
  readonly element: FakeAudioElement;
  readonly player: ElementAudioPlayer;
  readonly handler: AudioPlayerHandler;
  /** Stored files by path; each gets an object URL of the test origin. */
  readonly files: Set<string>;
  readonly reports: ReportedError[];
  readonly log: string[];
  dispose(): void;
}

export function createHandlerHarness(): HandlerHarness {
  const element = new FakeAudioElement();
  const files = new Set<string>();
  const player = new ElementAudioPlayer({
    element,
    files: { objectUrl: async (path) => (files.has(path) ? fileUrl(path) : undefined) },
    origin: testOrigin,
    revokeObjectUrl: () => undefined,
  });
  const reports: ReportedError[] = [];
  const log: string[] = [];
  const handler = new AudioPlayerHandler({
    player,
    reportError: (error, _stack, { message }) => reports.push({ error, message }),
    log: (line) => log.push(line),
  });
  return {
    element,
    player,
    handler,
    files,
    reports,
    log,
    dispose() {
      handler.dispose();
      player.dispose();
    },
  };
}

/** The object URL the harness gives the stored file at `path`. */
export function fileUrl(path: string): string {
  return `blob:${testOrigin}/${encodeURIComponent(path)}`;
}

/** A song's media item as the app makes it. */
export function songItem(
  n: number,
  files: { medium?: string; high?: string } = {},
  durationMs = 180_000,
): MediaItem {
  return {
    id: `https://cdn.example/songs/${n}.mp3`,
    title: `Song ${n}`,
    album: 'Kestrune',
    artist: 'Ambient   ',
    duration: durationMs,
    artUri: '',
    playable: true,
    extras: {
      [MediaItemExtrasKey.songId]: `song-${n}`,
      [MediaItemExtrasKey.waveformPath]: `https://cdn.example/waves/${n}.json`,
      [MediaItemExtrasKey.mediumLocalPath]: files.medium ?? null,
      [MediaItemExtrasKey.highLocalPath]: files.high ?? null,
    },
  };
}

/** Lets every queued element event and awaited step run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
