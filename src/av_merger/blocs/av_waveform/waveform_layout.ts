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
  /** The empty stretch after the waveform, in px, when the video outlasts the song. */
  readonly emptyPadWidth: number;
  /** The part of the song the waveform shows. */
  readonly param: WaveformParam;
}

const pixels = (ms: number): number => (wholeSeconds(ms) / secondsPerLabel) * pixelsPerLabel;

/**
 * The waveform of the part of the song the preview plays: the first stretch as long as the video when the
 * video is shorter, else the whole song and an empty stretch for the rest. Undefined while either length
 * is not known (zero or less in whole milliseconds).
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
    return { width, emptyPadWidth: 0, param: param(width, (timeline / song) * 100) };
  }
  const width = pixels(songMs);
  const empty = timelineMs > songMs ? timeline - song : 0;
  return { width, emptyPadWidth: pixels(empty), param: param(width, 100) };
}
