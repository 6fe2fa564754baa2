import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeveloperLogSink } from '../network/developer_log';
import type { WaveformParam } from './geometry';
import { BlankWaveformError } from './path_provider';
import { createPathProviders, type PathProviders } from './shared_path_providers';
import { EMPTY_WAVEFORM_DATA, WaveformData } from './waveform_data';
import { WaveformPathProvider } from './waveform_path_provider';
import {
  WaveformStyle,
  defaultBarsStyle,
  previewDynamicBarsStyle,
  type WaveformStyle as Style,
} from './waveform_style';

const header = { version: 2, channels: 1, sampleRate: 44100, sampleSize: 256, bits: 8 };
const waveform = new WaveformData(
  { ...header, length: 240 },
  Array.from({ length: 480 }, (_, i) => (i % 2 === 0 ? -(i % 13) : (i * 7) % 29)),
);
const param: WaveformParam = {
  maxWidth: 366,
  maxHeight: 48,
  startPercent: 0,
  endPercent: 100,
  fitToRange: false,
};
const url = 'https://cdn.example/waves/1.json';

let styles: Subject<Style>;
let providers: PathProviders;
let waveformData: ReturnType<typeof vi.fn<(url: string) => Promise<WaveformData>>>;
let log: string[];

function build(style: Style = defaultBarsStyle): WaveformPathProvider {
  return new WaveformPathProvider(style, styles, { waveformData }, providers);
}

beforeEach(() => {
  styles = new Subject();
  providers = createPathProviders();
  waveformData = vi.fn(async () => waveform);
  log = [];
  setDeveloperLogSink((line) => log.push(line));
});
afterEach(() => setDeveloperLogSink());

const silent = new WaveformData({ ...header, length: 0 }, []);

describe('WaveformPathProvider', () => {
  it('fetches the waveform and draws it in the current style, then answers the same size at once', async () => {
    const provider = build();
    expect(provider.initialPath(url, param)).toBeUndefined();
    const outline = await provider.path(url, param);
    expect(waveformData).toHaveBeenCalledWith(url);
    // 120 bars of six points after the start on the centre line. Slots are 366 / 122 = 3 wide; bar 0 takes
    // values 0..3, whose maxima 7 and 21 against the largest, 28, average 0.5 of the half height 24.
    expect(outline.points).toHaveLength(1 + 120 * 6);
    expect(outline.points.slice(0, 7)).toEqual([
      { x: 0, y: 24 },
      { x: 3, y: 24 },
      { x: 3, y: 12 },
      { x: 4.5, y: 12 },
      { x: 4.5, y: 36 },
      { x: 3, y: 36 },
      { x: 3, y: 24 },
    ]);
    expect(provider.initialPath(url, param)).toEqual(outline);
    expect(provider.initialPath(url, { ...param, maxWidth: 200 })).toBeUndefined();
  });

  it.each([
    ['the empty waveform', EMPTY_WAVEFORM_DATA],
    ['a waveform whose six numbers are 0', new WaveformData({ ...EMPTY_WAVEFORM_DATA }, [1, 2, 3, 4])],
  ])('refuses %s with "empty waveform"', async (_case, data) => {
    const provider = build();
    await expect(provider.generatePath(url, data, param)).rejects.toThrow('empty waveform');
    await expect(
      provider.generatePathWithCustomProvider(
        param,
        providers.dynamicBars,
        previewDynamicBarsStyle,
        url,
        data,
      ),
    ).rejects.toThrow('empty waveform');
    waveformData.mockResolvedValueOnce(data);
    await expect(provider.path(url, param)).rejects.toThrow('empty waveform');
  });

  it.each<[string, WaveformData, WaveformParam, Style]>([
    ['no values', silent, param, defaultBarsStyle],
    ['no values, in lines', silent, param, WaveformStyle.lines()],
    ['too narrow for one dynamic bar', waveform, { ...param, maxWidth: 3 }, previewDynamicBarsStyle],
  ])(
    'refuses data that gives nothing to draw: %s, and keeps nothing of it',
    async (_case, data, at, style) => {
      const provider = build(style);
      await expect(provider.generatePath(url, data, at)).rejects.toBeInstanceOf(BlankWaveformError);
      expect(provider.initialPath(url, at)).toBeUndefined();
    },
  );

  it('passes a failed fetch on unchanged', async () => {
    const failure = new Error('offline');
    waveformData.mockRejectedValueOnce(failure);
    await expect(build().path(url, param)).rejects.toBe(failure);
  });

  it('follows the style stream, logging each style, and switching bars and lines empties both caches', async () => {
    const provider = build();
    await provider.path(url, param);
    styles.next(WaveformStyle.lines());
    expect(provider.style).toEqual(WaveformStyle.lines());
    expect(provider.initialPath(url, param)).toBeUndefined();
    await provider.path(url, param);
    expect(provider.initialPath(url, param)?.points).toHaveLength(2 + 480);
    styles.next(defaultBarsStyle);
    expect(provider.initialPath(url, param)).toBeUndefined();
    styles.next(WaveformStyle.lines());
    expect(provider.initialPath(url, param)).toBeUndefined();
    expect(log).toEqual([
      'WaveformStyle WaveformStyle.lines()',
      'WaveformStyle WaveformStyle.bars(barCount: 120, barSpaceDivider: 2.0)',
      'WaveformStyle WaveformStyle.lines()',
    ]);
  });

  it('dynamic bars empty no cache', async () => {
    const provider = build();
    await provider.path(url, param);
    styles.next(previewDynamicBarsStyle);
    styles.next(defaultBarsStyle);
    expect(provider.initialPath(url, param)).toBeDefined();
  });

  it('draws with a given provider and style whatever the current style, keeping it in that cache', async () => {
    const provider = build(WaveformStyle.lines());
    const preview = { ...param, maxWidth: 100, fitToRange: true };
    const outline = await provider.generatePathWithCustomProvider(
      preview,
      providers.dynamicBars,
      previewDynamicBarsStyle,
      url,
      waveform,
    );
    // Dynamic bars, not lines: 30 bars over 100 units, in slots of 100 / 32.
    expect(outline.points).toHaveLength(1 + 30 * 6);
    expect(outline.points[1]).toEqual({ x: 100 / 32, y: 24 });
    expect(providers.dynamicBars.mainPath(url, preview, previewDynamicBarsStyle)).toEqual(outline);
  });

  it('tells views the current style first, then each later one', () => {
    const provider = build();
    const seen: string[] = [];
    provider.styles.subscribe((style) => seen.push(style.kind));
    styles.next(WaveformStyle.lines());
    expect(seen).toEqual(['bars', 'lines']);
  });
});
