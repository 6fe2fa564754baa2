/** Bars: a fixed number of bars over the width. */
export interface BarsStyle {
  readonly kind: 'bars';
  readonly barCount: number;
  /** A bar is the slot width divided by this. */
  readonly barSpaceDivider: number;
}

/** Lines: the outline of the minima and maxima. */
export interface LinesStyle {
  readonly kind: 'lines';
}

/** Dynamic bars: the number of bars follows the width. */
export interface DynamicBarsStyle {
  readonly kind: 'dynamicBars';
  readonly barsPer100Units: number;
  readonly barSpaceDivider: number;
}

/** How a waveform is drawn. */
export type WaveformStyle = BarsStyle | LinesStyle | DynamicBarsStyle;

/** One handler per case of `WaveformStyle`. */
export interface WaveformStyleHandlers<R> {
  bars(style: BarsStyle): R;
  lines(style: LinesStyle): R;
  dynamicBars(style: DynamicBarsStyle): R;
}

/** Builders, the dispatcher, equality and the text form of `WaveformStyle`. */
export const WaveformStyle = {
  bars: (barCount: number, barSpaceDivider: number): BarsStyle => ({
    kind: 'bars',
    barCount,
    barSpaceDivider,
  }),
  lines: (): LinesStyle => ({ kind: 'lines' }),
  dynamicBars: (barsPer100Units: number, barSpaceDivider: number): DynamicBarsStyle => ({
    kind: 'dynamicBars',
    barsPer100Units,
    barSpaceDivider,
  }),

  when<R>(style: WaveformStyle, handlers: WaveformStyleHandlers<R>): R {
    switch (style.kind) {
      case 'bars':
        return handlers.bars(style);
      case 'lines':
        return handlers.lines(style);
      case 'dynamicBars':
        return handlers.dynamicBars(style);
    }
  },

  equals(a: WaveformStyle, b: WaveformStyle): boolean {
    return WaveformStyle.toString(a) === WaveformStyle.toString(b);
  },

  /** The text form written to the log when the style changes. */
  toString(style: WaveformStyle): string {
    return WaveformStyle.when(style, {
      bars: (s) => `WaveformStyle.bars(barCount: ${s.barCount}, barSpaceDivider: ${real(s.barSpaceDivider)})`,
      lines: () => 'WaveformStyle.lines()',
      dynamicBars: (s) =>
        `WaveformStyle.dynamicBars(barsPer100Units: ${s.barsPer100Units}, barSpaceDivider: ${real(s.barSpaceDivider)})`,
    });
  },
} as const;

/** The app's style: 120 bars, each half its slot. */
export const defaultBarsStyle: BarsStyle = WaveformStyle.bars(120, 2);

/** The video preview's style: 30 bars per 100 units. */
export const previewDynamicBarsStyle: DynamicBarsStyle = WaveformStyle.dynamicBars(30, 2);

/** A real number's text, with ".0" for whole values (2 is written 2.0). */
function real(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
