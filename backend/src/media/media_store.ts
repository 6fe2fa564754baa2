import { existsSync } from 'node:fs';
import path from 'node:path';
import type { MediaOutput } from '../audio/media_job';
import { mp3Bytes } from '../audio/mp3';
import { SAMPLE_RATE } from '../audio/oscillators';
import { recipeHash } from '../audio/recipe';
import { sampleCount } from '../audio/synth';
import { wavBytes } from '../audio/wav';
import type { JobPriority, MediaWorkerPool, ScheduledJob } from '../audio/worker_pool';
import type { AudioVariant } from '../http/media_urls';
import { LiveFile } from './live_file';
import type { SongSound } from './recipes';

/** A file of a song's media. */
export type MediaKind =
  { type: 'audio'; variant: AudioVariant } | { type: 'waveform' } | { type: 'stem'; position: number };

const MP3_SETTINGS: Record<Exclude<AudioVariant, 'high'>, { kbps: number; halfRate: boolean }> = {
  stream: { kbps: 64, halfRate: true },
  low: { kbps: 32, halfRate: true },
  medium: { kbps: 128, halfRate: false },
};

function fileName(kind: MediaKind): string {
  switch (kind.type) {
    case 'audio':
      return kind.variant === 'high' ? 'high.wav' : `${kind.variant}.mp3`;
    case 'waveform':
      return 'waveform.json';
    case 'stem':
      return `stem-${kind.position}.mp3`;
  }
}

function outputOf(kind: MediaKind, file: string): MediaOutput {
  if (kind.type === 'waveform') return { kind: 'waveform', path: file };
  if (kind.type === 'stem') return { kind: 'mp3', path: file, ...MP3_SETTINGS.stream };
  return kind.variant === 'high'
    ? { kind: 'wav', path: file }
    : { kind: 'mp3', path: file, ...MP3_SETTINGS[kind.variant] };
}

/** The bytes of a song's audio file, known before it is made. */
export function audioBytes(sound: SongSound, variant: AudioVariant): number {
  const samples = sampleCount(sound.recipe);
  if (variant === 'high') return wavBytes(samples);
  const { kbps, halfRate } = MP3_SETTINGS[variant];
  return halfRate
    ? mp3Bytes(Math.floor(samples / 2), SAMPLE_RATE / 2, kbps)
    : mp3Bytes(samples, SAMPLE_RATE, kbps);
}

/** A media file ready on disk, or one still being made that can be read as it grows. */
export type MediaFile = { readonly path: string } | { readonly live: LiveFile };

/**
 * Generated media files, made on first use and kept on disk. A file's name holds a hash of what it
 * sounds like, so a changed recipe (or synthesiser) never serves an old file.
 */
export class MediaStore {
  private readonly inFlight = new Map<string, ScheduledJob>();
  /** The audio files being made, readable while they grow. */
  private readonly growing = new Map<string, LiveFile>();

  constructor(
    private readonly cacheDir: string,
    private readonly pool: MediaWorkerPool,
  ) {}

  /** Songs were listed, so a play of one may follow: have a worker ready to make its audio. */
  expectPlays(): void {
    this.pool.prepare();
  }

  /** The path of the file, made first when it is missing. `songId` must be a validated id. */
  async file(songId: string, sound: SongSound, kind: MediaKind, priority: JobPriority): Promise<string> {
    const target = this.pathOf(songId, sound, kind);
    if (existsSync(target)) return target;
    await (this.join(target, priority)?.done ?? this.make(songId, sound, kind, priority));
    return target;
  }

  /**
   * The file on disk when it is there; audio that is still being made, as it grows, so a listener can
   * start before it is whole; a waveform once it is made.
   */
  async open(songId: string, sound: SongSound, kind: MediaKind, priority: JobPriority): Promise<MediaFile> {
    const target = this.pathOf(songId, sound, kind);
    if (existsSync(target)) return { path: target };
    const running = this.join(target, priority)?.done ?? this.make(songId, sound, kind, priority);
    const live = this.growing.get(target);
    if (live) return { live };
    await running;
    return { path: target };
  }

  /** The job already making `target`, moved up to `priority` if it still waits for a worker. */
  private join(target: string, priority: JobPriority): ScheduledJob | undefined {
    const running = this.inFlight.get(target);
    running?.hurry(priority);
    return running;
  }

  private make(songId: string, sound: SongSound, kind: MediaKind, priority: JobPriority): Promise<void> {
    const target = this.pathOf(songId, sound, kind);
    const outputs = [outputOf(kind, target)];
    // The waveform comes from the same audio, so it is made along with the song's audio for free.
    const waveform = this.pathOf(songId, sound, { type: 'waveform' });
    if (kind.type === 'audio' && !existsSync(waveform) && !this.inFlight.has(waveform)) {
      outputs.push({ kind: 'waveform', path: waveform });
    }
    const live = outputs[0]?.kind === 'waveform' ? undefined : new LiveFile();
    if (live) this.growing.set(target, live);
    const soloStem = kind.type === 'stem' ? kind.position : undefined;
    const scheduled = this.pool.schedule(
      { recipe: sound.recipe, included: sound.included, soloStem, outputs },
      priority,
      live && ((bytes) => live.append(bytes)),
    );
    const job = scheduled.done;
    job.then(
      () => live?.finish(),
      (error: unknown) => live?.fail(error instanceof Error ? error : new Error(String(error))),
    );
    const settled = job.finally(() => {
      outputs.forEach((o) => this.inFlight.delete(o.path));
      this.growing.delete(target);
    });
    outputs.forEach((o) => this.inFlight.set(o.path, { done: settled, hurry: scheduled.hurry }));
    // A listener of the growing file may be the only one there, and it hears of a failure by itself.
    settled.catch(() => undefined);
    return settled;
  }

  private pathOf(songId: string, sound: SongSound, kind: MediaKind): string {
    const included = kind.type === 'stem' ? [`stem:${kind.position}`] : sound.included;
    const target = path.resolve(
      this.cacheDir,
      songId,
      `${recipeHash(sound.recipe, included)}-${fileName(kind)}`,
    );
    if (!target.startsWith(path.resolve(this.cacheDir) + path.sep))
      throw new Error('media path outside the cache');
    return target;
  }
}
