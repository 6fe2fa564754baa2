import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, setBlocObserver } from '../../../platform/bloc';
import { settle } from '../../../platform/bloc/testing';
import { installCrashReporting } from '../../../network';
import { TrackingBlocObserver } from './tracking_bloc_observer';

type PlayerEvent =
  | { type: 'play'; url: string; playSource: string }
  | { type: 'playMediaItem'; mediaItem: { id: string } }
  | { type: 'pause' }
  | { type: 'fail' };

class AudioPlayerBloc extends Bloc<PlayerEvent, number> {
  static readonly blocName = 'AudioPlayerBloc';
  constructor() {
    super(0);
    this.on('play', () => undefined);
    this.on('playMediaItem', () => undefined);
    this.on('pause', () => undefined);
    this.on('fail', () => {
      throw new Error('player failed');
    });
  }
}

class OtherBloc extends Bloc<PlayerEvent, number> {
  static readonly blocName = 'OtherBloc';
  constructor() {
    super(0);
    this.on('play', () => undefined);
  }
}

afterEach(() => {
  setBlocObserver(null);
  installCrashReporting(undefined);
});

describe('TrackingBlocObserver', () => {
  it('logs song_played once per song, with the source of the app or of the notification', async () => {
    const logEvent = vi.fn();
    setBlocObserver(new TrackingBlocObserver({ logEvent }));
    const player = new AudioPlayerBloc();
    player.add({ type: 'play', url: 'https://a/1.mp3', playSource: 'list_play_button' });
    player.add({ type: 'pause' });
    player.add({ type: 'play', url: 'https://a/1.mp3', playSource: 'list_play_button' });
    player.add({ type: 'playMediaItem', mediaItem: { id: 'https://a/1.mp3' } });
    player.add({ type: 'playMediaItem', mediaItem: { id: 'https://a/2.mp3' } });
    player.add({ type: 'play', url: 'https://a/3.mp3', playSource: 'list_wave_form' });
    new OtherBloc().add({ type: 'play', url: 'https://a/9.mp3', playSource: 'list_play_button' });
    await settle(player);
    expect(logEvent.mock.calls).toEqual([
      ['song_played', { source: 'list_play_button' }],
      ['song_played', { source: 'notification_next_button' }],
      ['song_played', { source: 'list_wave_form' }],
    ]);
  });

  it('sends state-machine errors to crash reporting and keeps tracking failures away from the bloc', async () => {
    const recordError = vi.fn(async (_error: unknown, _stack: string | undefined) => undefined);
    installCrashReporting({ setUp: async () => undefined, recordError });
    const logEvent = vi.fn(() => {
      throw new Error('analytics down');
    });
    setBlocObserver(new TrackingBlocObserver({ logEvent }));
    const player = new AudioPlayerBloc();
    player.add({ type: 'play', url: 'https://a/1.mp3', playSource: 'list_play_button' });
    player.add({ type: 'fail' });
    await settle(player);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recordError.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'analytics down',
      'player failed',
    ]);
  });
});
