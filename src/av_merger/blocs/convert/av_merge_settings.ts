import { format } from 'date-fns';
import { ValueObject } from '../../../platform/bloc';
import { fileExtension } from '../../../platform/files';

/** The fields of one export's settings. Durations are milliseconds; volumes are from 0 to 1. */
export interface AvMergeSettingsFields {
  /** The picked video, a path in the app's file store. */
  readonly videoPath: string;
  /** The song file; the audio step may replace it with its copy of the song's audio. */
  readonly songPath: string;
  readonly songId: string;
  readonly songName: string;
  /** The song's audio URL; only checked for being set. */
  readonly songUrl: string;
  readonly songDuration: number;
  readonly videoDuration: number;
  readonly videoVolume: number;
  readonly songVolume: number;
  /** Whether the video has a sound stream; the probe sets it. */
  readonly hasAudioStream: boolean;
  /** The created video, once the merge has succeeded. */
  readonly outputFilePath: string | null;
}

export type AvMergeSettingsInit = Omit<
  AvMergeSettingsFields,
  'videoVolume' | 'songVolume' | 'outputFilePath'
> &
  Partial<Pick<AvMergeSettingsFields, 'videoVolume' | 'songVolume' | 'outputFilePath'>>;

/** The settings of one export, handed from step to step; made with `AvMergeSettings.of`. */
export class AvMergeSettings extends ValueObject<AvMergeSettingsFields>('AvMergeSettings') {
  /** Settings with the volumes at 1.0 and no output unless given. */
  static of(init: AvMergeSettingsInit): AvMergeSettings {
    return new AvMergeSettings({ videoVolume: 1, songVolume: 1, outputFilePath: null, ...init });
  }

  /** The song's length in whole seconds. */
  get actualSongDuration(): number {
    return wholeSeconds(this.songDuration);
  }

  override toString(): string {
    return (
      `AvMergeSettings{videoPath: ${this.videoPath}, songPath: ${this.songPath}, songId: ${this.songId}, ` +
      `songName: ${this.songName}, songDuration: ${this.songDuration}, videoDuration: ${this.videoDuration}, ` +
      `videoVolume:  ${this.videoVolume}, songVolume: ${this.songVolume}, ` +
      `hasAudioStream: ${this.hasAudioStream}, outputFilePath: ${this.outputFilePath}}`
    );
  }
}

/** Whole seconds of a length in milliseconds, the fraction dropped. */
export function wholeSeconds(milliseconds: number): number {
  return Math.trunc(milliseconds / 1000);
}

/** The local time as the created files' names carry it. */
export function outputTimestamp(now: Date): string {
  return format(now, 'yyyy-MM-dd_HH-mm-ss');
}

/** The created video's name: "Converted_" + time + ".mp4"; a suffix tells apart exports of one second. */
export function videoOutputName(now: Date, suffix = ''): string {
  return `Converted_${outputTimestamp(now)}${suffix}.mp4`;
}

// A stream copy needs a container for the song's codec; Matroska audio takes any.
const fallbackSongExtension = 'mka';

/**
 * The audio copy's name: "Converted_Audio_" + time + "." + the song file's extension, taken from the
 * file's name alone and only when it is letters and digits.
 */
export function songOutputName(songPath: string, now: Date, suffix = ''): string {
  return `Converted_Audio_${outputTimestamp(now)}${suffix}.${fileExtension(songPath) ?? fallbackSongExtension}`;
}
