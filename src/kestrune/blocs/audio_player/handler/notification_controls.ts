import { mediaControl, type MediaControl } from '../../../../platform/media_session/playback_state';

const previous = mediaControl('skipToPrevious', 'Previous');
const pause = mediaControl('pause', 'Pause');
const play = mediaControl('play', 'Play');
const next = mediaControl('skipToNext', 'Next');
const stop = mediaControl('stop', 'Stop');

/** The notification's three controls: previous, pause or play, and next while one follows, else stop. */
export function notificationControls(playing: boolean, hasNext: boolean): readonly MediaControl[] {
  return [previous, playing ? pause : play, hasNext ? next : stop];
}
