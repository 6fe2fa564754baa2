/*
 * Checks the outline cache on its own and then the providers that fill and read it. generatePath
 * computes and, for a whole waveform, stores the data; mainPath only looks it up, so an undefined
 * result from it shows that nothing was stored under that key. Most cases build a fresh cache,
 * because entries left by another case would change the answers.
 */
import { describe, expect, it } from 'vitest';
import type { CachedBarsPathData, WaveformParam } from './geometry';
import { BarsPathDataCacheManager, LinesPathDataCacheManager, PathDataCacheManager } from './path_data_cache';
import { BarsPathProvider, DynamicBarsPathProvider, LinesPathProvider } from './path_provider';
import { WaveformData } from './waveform_data';
import { WaveformStyle } from './waveform_style';

/**
 * 400 values for a length of 200, with even positions at or below zero and odd ones at or above,
 * like pairs of minimum and maximum.
 */
const waveform = new WaveformData(
  { version: 2, channels: 1, sampleRate: 44100, sampleSize: 256, bits: 8, length: 200 },
  Array.from({ length: 400 }, (_, i) => (i % 2 === 0 ? -(i % 37) : i % 41)),
);
/**
 * Exactly 0 to 100 percent is what makes a request count as the whole waveform and so be cached.
 */
const whole: WaveformParam = {
  maxWidth: 300,
  maxHeight: 48,
  startPercent: 0,
  endPercent: 100,
  fitToRange: false,
};
const bars = WaveformStyle.bars(120, 2);

/**
 * The cache never looks inside an entry, so the width serves here as a mark telling which entry
 * came back.
 */
const data = (width: number): CachedBarsPathData => ({
  halfHeight: 1,
  width,
  startX: 0,
  endX: width,
  bars: new Map(),
});

describe('PathDataCacheManager', () => {
  it('keeps the newest 50 and drops the oldest first', () => {
    const cache = new PathDataCacheManager<CachedBarsPathData>();
    // The loop includes 50 and so stores 51 entries, one over the capacity: storing u50 pushes out
    // u0 alone.
    for (let i = 0; i <= 50; i += 1) cache.store(`u${i}`, data(i));
    expect(cache.size).toBe(50);
    expect(cache.get('u0')).toBeUndefined();
    expect(cache.get('u1')?.width).toBe(1);
    expect(cache.get('u50')?.width).toBe(50);
  });

  // Storing a again moves it behind b, so the order becomes b, a and c pushes out b. Had a kept
  // its old place, it would have been dropped instead.
  it('replaces an entry stored again under its key and counts it as the newest', () => {
    const cache = new PathDataCacheManager<CachedBarsPathData>(2);
    cache.store('a', data(1));
    cache.store('b', data(2));
    cache.store('a', data(3));
    cache.store('c', data(4));
    expect([cache.get('a')?.width, cache.get('b'), cache.get('c')?.width]).toEqual([3, undefined, 4]);
  });
});

describe('PathProvider', () => {
  it('caches the whole waveform and answers from the cache at the same size', () => {
    const provider = new BarsPathProvider(new BarsPathDataCacheManager());
    expect(provider.mainPath('u', whole, bars)).toBeUndefined();
    const outline = provider.generatePath('u', waveform, whole, bars);
    expect(outline.points.length).toBeGreaterThan(1);
    // The cache holds the computed data, not the outline, and each call builds a new outline from
    // it; hence toEqual, as toBe would fail.
    expect(provider.mainPath('u', whole, bars)).toEqual(outline);
  });

  it('computes a part each time and never stores it', () => {
    const cache = new BarsPathDataCacheManager();
    const provider = new BarsPathProvider(cache);
    const part = { ...whole, startPercent: 10 };
    provider.generatePath('u', waveform, part, bars);
    expect(cache.size).toBe(0);
    expect(provider.mainPath('u', part, bars)).toBeUndefined();
  });

  // Width and half the height are both in the key: 600 differs from 300, and a height of 40 gives
  // 20 against 24, so each size has its own entry.
  it('answers for a new size once it was computed, while the old size stays', () => {
    const provider = new BarsPathProvider(new BarsPathDataCacheManager());
    const wider = { ...whole, maxWidth: 600 };
    const first = provider.generatePath('u', waveform, whole, bars);
    expect(provider.mainPath('u', wider, bars)).toBeUndefined();
    const second = provider.generatePath('u', waveform, wider, bars);
    expect(provider.mainPath('u', wider, bars)).toEqual(second);
    expect(provider.mainPath('u', whole, bars)).toEqual(first);
    expect(provider.mainPath('u', { ...whole, maxHeight: 40 }, bars)).toBeUndefined();
  });

  // Both providers store under the same URL and size in one cache, so only the style part of the
  // key separates them. The last check shows that storing the dynamic bars did not overwrite the
  // fixed ones.
  it('keeps bars and dynamic bars of one URL and size apart in their shared cache', () => {
    const cache = new BarsPathDataCacheManager();
    const fixed = new BarsPathProvider(cache);
    const dynamic = new DynamicBarsPathProvider(cache);
    const dynamicStyle = WaveformStyle.dynamicBars(30, 2);
    const fixedOutline = fixed.generatePath('u', waveform, whole, bars);
    expect(dynamic.mainPath('u', whole, dynamicStyle)).toBeUndefined();
    const dynamicOutline = dynamic.generatePath('u', waveform, whole, dynamicStyle);
    // 120 bars against 90 (30 per 100 over 300): six points each after the start point.
    expect([fixedOutline.points.length, dynamicOutline.points.length]).toEqual([1 + 6 * 120, 1 + 6 * 90]);
    expect(fixed.mainPath('u', whole, bars)).toEqual(fixedOutline);
  });

  it('forgets everything on clean', () => {
    const provider = new LinesPathProvider(new LinesPathDataCacheManager());
    provider.generatePath('u', waveform, whole, WaveformStyle.lines());
    provider.clean();
    expect(provider.mainPath('u', whole, WaveformStyle.lines())).toBeUndefined();
  });
});
