import { act, fireEvent, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestruneKeys } from '../../../../common/kestrune_keys';
import { AudioPlayerEvent } from '../../../blocs/audio_player/audio_player_event';
import { FakeAudioPlayerBloc } from '../../../blocs/audio_player/testing/fake_audio_player_bloc';
import { reportSizes } from '../../../../test_support/resize_observations';
import { AutoProgressingSlider } from './auto_progressing_slider';

const url = 'https://cdn.example/songs/1.mp3';
let player: FakeAudioPlayerBloc;
let positions: ReplaySubject<number>;

beforeEach(() => {
  player = new FakeAudioPlayerBloc();
  positions = new ReplaySubject(1);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 44));
  reportSizes(() => ({ width: 400, height: 44 }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const slider = () => screen.getByTestId(KestruneKeys.miniAudioPlayerSlider);
const value = () => slider().getAttribute('aria-valuenow');
const renderSlider = (duration = 200_000) =>
  render(<AutoProgressingSlider path={url} duration={duration} player={player} positions={positions} />);

describe('AutoProgressingSlider', () => {
  it('starts at 0 and follows the position stream', () => {
    renderSlider();
    expect(value()).toBe('0');
    act(() => positions.next(50_000));
    expect(value()).toBe('25');
    act(() => positions.next(500_000));
    expect(value()).toBe('100');
  });

  it('a drag seeks without playing at each move and plays from where it is released', async () => {
    renderSlider();
    await act(async () => undefined);
    fireEvent.pointerDown(slider(), { pointerId: 1, button: 0, clientX: 100, clientY: 20 });
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: 200, clientY: 20 });
    expect(value()).toBe('50');
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: 301, clientY: 20 });
    fireEvent.pointerUp(slider(), { pointerId: 1, button: 0, clientX: 301, clientY: 20 });
    expect(player.added).toEqual([
      AudioPlayerEvent.seek(url, 100_000, false),
      AudioPlayerEvent.seek(url, 150_500, false),
      AudioPlayerEvent.seek(url, 150_500, true),
    ]);
  });

  it('with a length of 0 shows no progress and seeks to 0', () => {
    renderSlider(0);
    act(() => positions.next(50_000));
    expect(value()).toBe('0');
    fireEvent.pointerDown(slider(), { pointerId: 1, button: 0, clientX: 300, clientY: 20 });
    fireEvent.pointerUp(slider(), { pointerId: 1, button: 0, clientX: 300, clientY: 20 });
    expect(player.added).toEqual([AudioPlayerEvent.seek(url, 0, true)]);
  });

  it('the arrow keys step by 5 % and seek at once', () => {
    renderSlider();
    act(() => positions.next(100_000));
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(player.added).toEqual([AudioPlayerEvent.seek(url, 110_000, true)]);
  });
});
