import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { NEVER, ReplaySubject, Subject, of, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KestruneKeys } from '../common/kestrune_keys';
import { AutoProgressingWaveform } from './auto_progressing_waveform';
import { createPathProviders } from './shared_path_providers';
import { WaveformData } from './waveform_data';
import { WaveformPathProvider } from './waveform_path_provider';
import { defaultBarsStyle } from './waveform_style';

const waveform = new WaveformData(
  { version: 2, channels: 1, sampleRate: 44100, sampleSize: 256, bits: 8, length: 240 },
  Array.from({ length: 480 }, (_, i) => (i % 2 === 0 ? -3 : 7)),
);

let provider: WaveformPathProvider;
let calls: string[];
let onPlay: () => void;
let onSeek: (position: number, final: boolean) => void;

beforeEach(() => {
  provider = new WaveformPathProvider(
    defaultBarsStyle,
    NEVER,
    { waveformData: async () => waveform },
    createPathProviders(),
  );
  calls = [];
  onPlay = () => calls.push('onPlay');
  onSeek = (position, final) => calls.push(`seek ${position} ${final}`);
});

function view(props: { positions: Observable<number>; isCurrent?: boolean; duration?: number }) {
  return (
    <AutoProgressingWaveform
      isCurrent={props.isCurrent ?? true}
      duration={props.duration ?? 200_000}
      url="https://cdn.example/waves/1.json"
      height={48}
      width={400}
      positions={props.positions}
      pathProvider={provider}
      onPlay={onPlay}
      onSeek={onSeek}
    />
  );
}

const box = () => screen.getByTestId(KestruneKeys.seekableWaveform);
const playedShare = () => Number(box().querySelectorAll('stop')[1]?.getAttribute('offset'));
const settle = () => act(async () => undefined);

describe('AutoProgressingWaveform', () => {
  it('is an empty box of its height until the first position comes', async () => {
    const positions = new Subject<number>();
    const { container } = render(view({ positions }));
    expect(screen.queryByTestId(KestruneKeys.seekableWaveform)).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.height).toBe('48px');
    act(() => positions.next(0));
    await settle();
    expect(box()).toBeDefined();
  });

  it.each([
    [
      'a replayed position',
      () => {
        const positions = new ReplaySubject<number>(1);
        positions.next(50_000);
        return positions;
      },
    ],
    ['a constant position', () => of(0)],
  ])('is drawn in its first render, with no second one, for %s', (_case, positions) => {
    // A row mounted while its list scrolls must not be built twice.
    const phases: string[] = [];
    render(
      <Profiler id="waveform" onRender={(_id, phase) => phases.push(phase)}>
        {view({ positions: positions() })}
      </Profiler>,
    );
    expect(box()).toBeDefined();
    expect(phases).toEqual(['mount']);
  });

  it('follows the position: the played part grows with each value', async () => {
    const positions = new ReplaySubject<number>(1);
    positions.next(50_000);
    render(view({ positions }));
    await settle();
    expect(playedShare()).toBe(0.25);
    act(() => positions.next(150_000));
    expect(playedShare()).toBe(0.75);
  });

  it.each([
    ['another song than the current one', { isCurrent: false, duration: 200_000 }],
    ['a song of length 0', { isCurrent: true, duration: 0 }],
  ])('shows %s all grey, never NaN', async (_case, props) => {
    render(view({ positions: of(50_000), ...props }));
    await settle();
    expect(playedShare()).toBe(0);
    expect(box().getAttribute('aria-valuenow')).toBe('0');
  });

  it('a tap at three quarters runs onPlay, then seeks to 150,000 ms as final', async () => {
    render(view({ positions: of(0) }));
    await settle();
    fireEvent.pointerDown(box(), { pointerId: 1, button: 0, clientX: 300, clientY: 5 });
    fireEvent.pointerUp(box(), { pointerId: 1, button: 0, clientX: 300, clientY: 5 });
    expect(calls).toEqual(['onPlay', 'seek 150000 true']);
  });

  it('a drag seeks without onPlay until it ends, then runs it once before the final seek', async () => {
    render(view({ positions: of(0) }));
    await settle();
    fireEvent.pointerDown(box(), { pointerId: 1, button: 0, clientX: 100, clientY: 5 });
    fireEvent.pointerMove(box(), { pointerId: 1, clientX: 200, clientY: 5 });
    fireEvent.pointerUp(box(), { pointerId: 1, button: 0, clientX: 200, clientY: 5 });
    expect(calls).toEqual(['seek 100000 false', 'onPlay', 'seek 100000 true']);
  });

  it('seeks to 0 in a song of length 0', async () => {
    render(view({ positions: of(0), duration: 0 }));
    await settle();
    fireEvent.pointerDown(box(), { pointerId: 1, button: 0, clientX: 300, clientY: 5 });
    fireEvent.pointerUp(box(), { pointerId: 1, button: 0, clientX: 300, clientY: 5 });
    expect(calls).toEqual(['onPlay', 'seek 0 true']);
  });
});

describe('AutoProgressingWaveform by keys', () => {
  it('seeks its own current song with a finished seek, keeping the keys from the page', async () => {
    render(view({ positions: of(50_000), isCurrent: true }));
    await settle();
    const outside = vi.fn();
    document.addEventListener('keydown', outside);
    expect(fireEvent.keyDown(box(), { key: 'End' })).toBe(false);
    document.removeEventListener('keydown', outside);
    expect(calls).toEqual(['onPlay', 'seek 200000 true']);
    expect(outside).not.toHaveBeenCalled();
  });

  it('only sets where another song starts, and shows it there, starting nothing', async () => {
    render(view({ positions: of(0), isCurrent: false }));
    await settle();
    fireEvent.keyDown(box(), { key: 'ArrowRight' });
    fireEvent.keyDown(box(), { key: 'ArrowRight' });
    expect(calls).toEqual(['seek 10000 false', 'seek 20000 false']);
    expect(box().getAttribute('aria-valuenow')).toBe('10');
    // A tap is a choice to play it there, as before.
    fireEvent.pointerDown(box(), { button: 0, pointerId: 1, clientX: 200, clientY: 10 });
    fireEvent.pointerUp(box(), { button: 0, pointerId: 1, clientX: 200, clientY: 10 });
    expect(calls.slice(2)).toEqual(['onPlay', expect.stringMatching(/^seek \d+ true$/)]);
  });
});
