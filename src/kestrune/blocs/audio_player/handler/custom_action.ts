import type { CustomActionExtras } from '../../../../platform/media_session/audio_handler';
import { CustomActionName, PlayerActionConst } from './player_action_const';

/** A custom action read from its name and extras. */
export type CustomAction =
  | { readonly kind: 'seekToAndPlay'; readonly path: string; readonly seekTo: number; readonly loop: boolean }
  | { readonly kind: 'setVolume'; readonly volume: number }
  | { readonly kind: 'setLoopMode'; readonly loop: boolean }
  | { readonly kind: 'unknown'; readonly name: string };

/** A known custom action whose extras are missing or of the wrong kind. */
export class InvalidCustomActionError extends Error {
  override readonly name = 'InvalidCustomActionError';
  constructor(
    readonly action: CustomActionName,
    readonly key: string,
    expected: string,
  ) {
    super(`Custom action "${action}" needs "${key}" as ${expected}`);
  }
}

/**
 * Reads a custom action. In every action "loop" true repeats the current item and false (or, where it
 * may be left out, missing) plays on; other keys are ignored.
 */
export function parseCustomAction(name: string, extras: CustomActionExtras): CustomAction {
  switch (name) {
    case CustomActionName.seekToAndPlay: {
      const path = extras[PlayerActionConst.path];
      if (typeof path !== 'string' || path === '') {
        throw new InvalidCustomActionError(name, PlayerActionConst.path, 'a non-empty text');
      }
      const seekTo = extras[PlayerActionConst.seekTo];
      if (typeof seekTo !== 'number' || !Number.isFinite(seekTo)) {
        throw new InvalidCustomActionError(name, PlayerActionConst.seekTo, 'milliseconds');
      }
      const loop = extras[PlayerActionConst.loop] ?? false;
      if (typeof loop !== 'boolean')
        throw new InvalidCustomActionError(name, PlayerActionConst.loop, 'a truth value');
      return { kind: 'seekToAndPlay', path, seekTo: Math.trunc(seekTo), loop };
    }
    case CustomActionName.setVolume: {
      const volume = extras[PlayerActionConst.volume];
      if (typeof volume !== 'number' || Number.isNaN(volume)) {
        throw new InvalidCustomActionError(name, PlayerActionConst.volume, 'a number from 0 to 1');
      }
      return { kind: 'setVolume', volume: Math.min(1, Math.max(0, volume)) };
    }
    case CustomActionName.setLoopMode: {
      const loop = extras[PlayerActionConst.loop];
      if (typeof loop !== 'boolean')
        throw new InvalidCustomActionError(name, PlayerActionConst.loop, 'a truth value');
      return { kind: 'setLoopMode', loop };
    }
    default:
      return { kind: 'unknown', name };
  }
}
