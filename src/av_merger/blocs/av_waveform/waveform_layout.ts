import type { WaveformParam } from '../../../cached_waveform';
import { wholeMs, wholeSeconds } from '../../player/clock';

/** The timeline's scale: 100 px for every 5 s, that is 20 px per second and 50 ms per pixel. */
export const secondsPerLabel = 5;
export const pixelsPerLabel = 100;
export const msPerPixel = (secondsPerLabel * 1000) / pixelsPerLabel;
/** The waveform's height under the ruler. */
export const waveformHeight = 50;

/** Where the song's waveform lies on a timeline as long as the video. */
export interface WaveformLayout {
  /** The waveform's width in px. */
  readonly width: number;
  /** The empty stretch after the waveform, in px; none, since a song shorter than the video loops. */
  readonly emptyPadWidth: number;
  /** How many times the song's waveform is laid one after the other (more than 1 when it loops). */
  readonly repeats: number;
  /** The part of the song the waveform shows. */
  readonly param: WaveformParam;
}

const pixels = (ms: number): number => (wholeSeconds(ms) / secondsPerLabel) * pixelsPerLabel;

/** The width of a timeline of that length, as its ruler draws it. */
export const timelinePixels = (ms: number): number => pixels(ms);

/**
 * The waveform of what the preview plays: the first stretch of the song as long as the video when the
 * video is shorter, else the whole song, laid again after itself as often as the looping song starts
 * again within the video (each copy exactly as long as the song, so the copies meet the clock). Undefined
 * while either length is not known (zero or less in whole milliseconds).
 */
export function waveformLayout(timelineMs: number, songMs: number): WaveformLayout | undefined {
  const timeline = wholeMs(timelineMs);
  const song = wholeMs(songMs);
  if (timeline <= 0 || song <= 0) return undefined;
  const param = (width: number, endPercent: number): WaveformParam => ({
    maxWidth: width,
    maxHeight: waveformHeight,
    endPercent,
    startPercent: 0,
    fitToRange: true,
  });
  if (timelineMs < songMs) {
    const width = pixels(timelineMs);
    return { width, emptyPadWidth: 0, repeats: 1, param: param(width, (timeline / song) * 100) };
  }
  if (timeline === song) {
    const width = pixels(songMs);
    return { width, emptyPadWidth: 0, repeats: 1, param: param(width, 100) };
  }
  const width = song / msPerPixel;
  return { width, emptyPadWidth: 0, repeats: Math.ceil(timeline / song), param: param(width, 100) };
}
