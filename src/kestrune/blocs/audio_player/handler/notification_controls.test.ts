/*
 * Checks the three controls for each mix of playing and having a next song, by label and by
 * action, so that a label paired with the wrong action fails.
 */
import { describe, expect, it } from 'vitest';
import { notificationControls } from './notification_controls';

describe('notificationControls', () => {
  it.each([
    [true, true, ['Previous', 'Pause', 'Next']],
    [false, true, ['Previous', 'Play', 'Next']],
    [true, false, ['Previous', 'Pause', 'Stop']],
    [false, false, ['Previous', 'Play', 'Stop']],
  ])('playing %s, next %s: %j', (playing, hasNext, labels) => {
    const controls = notificationControls(playing, hasNext);
    expect(controls.map((c) => c.label)).toEqual(labels);
    expect(controls.map((c) => c.action)).toEqual([
      'skipToPrevious',
      playing ? 'pause' : 'play',
      hasNext ? 'skipToNext' : 'stop',
    ]);
  });
});
