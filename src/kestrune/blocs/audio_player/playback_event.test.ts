/*
 * Tests `eventForPlayback` as a table: each row gives the processing state, the playing flag, the
 * item held and the previous processing state, then the expected result.
 */
import { describe, expect, it } from 'vitest';
import type { ProcessingState } from '../../../platform/audio/audio_player';
import { AudioPlayerEvent } from './audio_player_event';
import { eventForPlayback } from './playback_event';

const item = { id: 'https://cdn.example/songs/1.mp3', title: 'Song 1' };

describe('eventForPlayback', () => {
  // An idle report with no previous state still gives a stop, since undefined does not count as
  // stopped; after idle or completed it gives nothing. Buffering gives an event only with an item
  // and when the previous report was not buffering.
  it.each<[ProcessingState, boolean, typeof item | null, ProcessingState | undefined, unknown]>([
    ['ready', true, item, 'loading', AudioPlayerEvent.playMediaItem(item)],
    ['loading', true, item, 'idle', AudioPlayerEvent.playMediaItem(item)],
    ['ready', false, item, 'ready', AudioPlayerEvent.pauseMediaItem(item)],
    ['ready', true, null, 'ready', undefined],
    ['idle', false, null, undefined, AudioPlayerEvent.stop()],
    ['completed', false, item, 'ready', AudioPlayerEvent.stop()],
    ['idle', false, null, 'idle', undefined],
    ['idle', false, null, 'completed', undefined],
    ['buffering', true, item, 'ready', AudioPlayerEvent.bufferMediaItem(item)],
    ['buffering', true, item, 'buffering', 'skipBuffer'],
    ['buffering', true, null, 'ready', 'skipBuffer'],
  ])('%s, playing %s, item %j, after %s gives %s', (processingState, playing, current, previous, event) => {
    expect(eventForPlayback({ processingState, playing }, current, previous)).toEqual(event);
  });
});
