import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestruneKeys } from '../common/kestrune_keys';
import { reportSizes } from '../test_support/resize_observations';
import { calculateBarsPathData } from './bars_path_calculator';
import { outlineSvgPath, toBarsPath } from './outline';
import { SeekableWaveform } from './seekable_waveform';
import { createPathProviders } from './shared_path_providers';
import { wholeWaveformParam } from './use_waveform_outline';
import { WaveformData } from './waveform_data';
import { WaveformPathProvider } from './waveform_path_provider';
import { WaveformStyle, defaultBarsStyle, type WaveformStyle as Style } from './waveform_style';

const header = { version: 2, channels: 1, sampleRate: 44100, sampleSize: 256, bits: 8 };
const waveform = new WaveformData(
  { ...header, length: 240 },
  Array.from({ length: 480 }, (_, i) => (i % 2 === 0 ? -(i % 11) : (i * 5) % 23)),
);
const url = 'https://cdn.example/waves/1.json';

let styles: Subject<Style>;
let waveformData: ReturnType<typeof vi.fn<(url: string) => Promise<WaveformData>>>;
let provider: WaveformPathProvider;
let onSeek: ReturnType<typeof vi.fn<(percent: number, final: boolean) => void>>;

beforeEach(() => {
  styles = new Subject();
  waveformData = vi.fn(async () => waveform);
  provider = new WaveformPathProvider(defaultBarsStyle, styles, { waveformData }, createPathProviders());
  onSeek = vi.fn();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function view(props: { progress?: number; width?: number; url?: string } = {}) {
  return (
    <SeekableWaveform
      url={props.url ?? url}
      width={props.width ?? 400}
      height={48}
      progress={props.progress ?? 0}
      onSeek={onSeek}
      pathProvider={provider}
    />
  );
}

const box = () => screen.getByTestId(KestruneKeys.seekableWaveform);
const drawn = () => box().querySelector('path')?.getAttribute('d');
const playedShare = () => Number(box().querySelectorAll('stop')[1]?.getAttribute('offset'));
const settle = () => act(async () => undefined);
const expectedPath = (width: number) =>
  outlineSvgPath(toBarsPath(calculateBarsPathData(waveform, wholeWaveformParam(width, 48), 120, 2)));

describe('SeekableWaveform', () => {
  it('shows a progress mark while the outline is computed, then draws it in the current style', async () => {
    render(view());
    expect(screen.getByRole('progressbar')).toBeDefined();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(drawn()).toBe(expectedPath(400));
  });

  it('draws a cached outline in its first render, without a progress mark or a fetch', async () => {
    await provider.path(url, wholeWaveformParam(400, 48));
    waveformData.mockClear();
    render(view());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(drawn()).toBe(expectedPath(400));
    expect(waveformData).not.toHaveBeenCalled();
  });

  it.each([
    ['an outline', async () => waveform, 'path'],
    ['an error', async () => Promise.reject(new Error('offline')), 'error'],
  ])('asks once per URL and size and keeps %s through position ticks', async (_case, answer, shown) => {
    waveformData.mockImplementation(answer);
    const { rerender } = render(view());
    await settle();
    for (let progress = 1; progress <= 30; progress += 1) rerender(view({ progress }));
    await settle();
    expect(waveformData).toHaveBeenCalledTimes(1);
    if (shown === 'path') expect(drawn()).toBe(expectedPath(400));
    else expect(screen.getByRole('img').getAttribute('aria-label')).not.toBeNull();
  });

  it('prints a failure as "error! " and shows the error mark in place of the waveform', async () => {
    waveformData.mockRejectedValue(new Error('empty waveform'));
    render(view());
    await settle();
    expect(console.debug).toHaveBeenCalledWith('error! Error: empty waveform');
    expect(box().querySelector('path')).toBeNull();
    expect(screen.getByRole('img')).toBeDefined();
  });

  it('shows the error mark for a waveform without values, not a blank outline', async () => {
    waveformData.mockResolvedValue(new WaveformData({ ...header, length: 0 }, []));
    render(view());
    await settle();
    expect(box().querySelector('path')).toBeNull();
    expect(screen.getByRole('img')).toBeDefined();
  });

  it('asks again for a failed waveform at its next layout, keeping the error mark meanwhile', async () => {
    let answer: (data: WaveformData) => void = () => undefined;
    waveformData
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { rerender } = render(view());
    await settle();
    await settle();
    expect(waveformData).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img')).toBeDefined();
    rerender(view());
    await settle();
    expect(waveformData).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('img')).toBeDefined();
    rerender(view());
    await settle();
    expect(waveformData).toHaveBeenCalledTimes(2);
    answer(waveform);
    await settle();
    expect(drawn()).toBe(expectedPath(400));
  });

  it.each<[string, { url?: string; width?: number }]>([
    ['another URL', { url: 'https://cdn.example/waves/2.json' }],
    ['another width', { width: 300 }],
  ])('asks again for %s', async (_case, change) => {
    const { rerender } = render(view());
    await settle();
    rerender(view(change));
    await settle();
    expect(waveformData).toHaveBeenCalledTimes(2);
    expect(drawn()).toBe(expectedPath(change.width ?? 400));
  });

  it('draws again in a new style', async () => {
    render(view());
    await settle();
    act(() => styles.next(WaveformStyle.lines()));
    await settle();
    expect(waveformData).toHaveBeenCalledTimes(2);
    expect(drawn()).not.toBe(expectedPath(400));
  });

  it('shades the played share of the width white and the rest translucent grey', async () => {
    const { rerender } = render(view({ progress: 25 }));
    await settle();
    expect(playedShare()).toBe(0.25);
    const stops = [...box().querySelectorAll('stop')].map((s) => [
      s.getAttribute('stop-color'),
      s.getAttribute('stop-opacity'),
    ]);
    expect(stops).toEqual([
      ['#ffffff', null],
      ['#ffffff', null],
      ['#9e9e9e', String(100 / 255)],
      ['#9e9e9e', String(100 / 255)],
    ]);
    rerender(view({ progress: 60 }));
    expect(playedShare()).toBe(0.6);
  });

  it('a tap reports its place on release as final and shows it until the owner moves on', async () => {
    const { rerender } = render(view({ progress: 10 }));
    await settle();
    fireEvent.pointerDown(box(), { pointerId: 1, button: 0, clientX: 300, clientY: 10 });
    fireEvent.pointerUp(box(), { pointerId: 1, button: 0, clientX: 300, clientY: 10 });
    expect(onSeek.mock.calls).toEqual([[75, true]]);
    expect(playedShare()).toBe(0.75);
    rerender(view({ progress: 12 }));
    expect(playedShare()).toBe(0.12);
  });

  it('a drag reports each move, kept within 0..100, and its end with the shown percent', async () => {
    render(view());
    await settle();
    fireEvent.pointerDown(box(), { pointerId: 1, button: 0, clientX: 200, clientY: 10 });
    for (const clientX of [100, -50, 520])
      fireEvent.pointerMove(box(), { pointerId: 1, clientX, clientY: 12 });
    fireEvent.pointerUp(box(), { pointerId: 1, button: 0, clientX: 520, clientY: 12 });
    expect(onSeek.mock.calls).toEqual([
      [25, false],
      [0, false],
      [100, false],
      [100, true],
    ]);
  });

  it('a vertical swipe is left to scrolling and seeks nothing on its own', async () => {
    render(view());
    await settle();
    fireEvent.pointerDown(box(), { pointerId: 1, button: 0, clientX: 200, clientY: 10 });
    fireEvent.pointerMove(box(), { pointerId: 1, clientX: 203, clientY: 60 });
    fireEvent.pointerCancel(box(), { pointerId: 1 });
    expect(onSeek).not.toHaveBeenCalled();
  });

  it('takes its width from the resize observer when none is given, forcing no layout', async () => {
    reportSizes((element) =>
      element.getAttribute('role') === 'slider' ? { width: 320, height: 48 } : undefined,
    );
    const layoutReads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    render(<SeekableWaveform url={url} height={48} progress={0} onSeek={onSeek} pathProvider={provider} />);
    await settle();
    expect(drawn()).toBe(expectedPath(320));
    expect(layoutReads).not.toHaveBeenCalled();
  });
});
