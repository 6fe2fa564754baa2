import type { ProcessingState } from '../audio/audio_player';

/** The actions a notification control or a media button can ask for. */
export type MediaAction =
  'play' | 'pause' | 'stop' | 'skipToPrevious' | 'skipToNext' | 'seek' | 'fastForward' | 'rewind';

/** One button of the media notification: its action, its label and the standard icon for the action. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  readonly icon: string;
}

/** Makes a control with the standard icon of its action. */
export function mediaControl(action: MediaAction, label: string): MediaControl {
  return { action, label, icon: `media_${action}` };
}

/** What a handler publishes about playback; times in milliseconds. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  /** Actions offered besides the controls, such as the notification's seek bar. */
  readonly systemActions: readonly MediaAction[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** The position when this state was made (`updateTime`). */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Index of the current queue item; -1 for none. */
  readonly queueIndex: number;
  /** Clock time (ms since the epoch) when this state was made. */
  readonly updateTime: number;
}

/** The state of a handler before anything happened. */
export function idlePlaybackState(now: number): PlaybackState {
  return {
    controls: [],
    systemActions: [],
    processingState: 'idle',
    playing: false,
    updatePosition: 0,
    bufferedPosition: 0,
    speed: 1,
    queueIndex: -1,
    updateTime: now,
  };
}

/**
 * The position now, in whole milliseconds: the state's position, plus, while it plays and is ready, the
 * time gone by since it was made multiplied by the speed.
 */
export function currentPosition(state: PlaybackState, now: number): number {
  const running = state.playing && state.processingState === 'ready';
  const elapsed = running ? Math.max(0, now - state.updateTime) * state.speed : 0;
  return Math.floor(state.updatePosition + elapsed);
}
