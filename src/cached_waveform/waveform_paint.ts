import { argbToCss } from '../common/styles/argb';

/** How an outline is filled. */
export interface WaveformPaint {
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly style: 'fill';
  readonly strokeWidth: number;
  readonly antiAlias: boolean;
}

const fill = (color: number): WaveformPaint => ({ color, style: 'fill', strokeWidth: 1, antiAlias: true });

/** White: the seekable waveform, shaded by its progress. */
export const onSurfacePaint: WaveformPaint = fill(0xffffffff);

/** Opaque grey: the video preview's waveform. */
export const avMergerPaint: WaveformPaint = fill(0xff888888);

/** The paint's colour as CSS. */
export function paintColor(paint: WaveformPaint): string {
  return argbToCss(paint.color);
}

/** The grey of the part not played yet: 0xFF9E9E9E at alpha 100 of 255. */
export const unplayedColor = argbToCss(0xff9e9e9e);
export const unplayedOpacity = 100 / 255;
