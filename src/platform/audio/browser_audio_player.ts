import { EntryCode } from '../provider/lazy_entry';
import { createBrowserAudioElement } from './audio_element';
import type { AudioPlayer } from './audio_player';
import { DeferredAudioPlayer } from './deferred_audio_player';
import type { ObjectUrlSource } from './element_audio_player';

// Fetched at a player's first request, or with the rest of the deferred code once the first rows show.
const elementPlayer = new EntryCode(() => import('./element_audio_player'));

/** A player over a new audio element of the browser; its code and its element come with its first request. */
export function createBrowserAudioPlayer(files: ObjectUrlSource): AudioPlayer {
  return new DeferredAudioPlayer(async () => {
    const { ElementAudioPlayer } = await elementPlayer.load();
    return new ElementAudioPlayer({ element: createBrowserAudioElement(), files });
  });
}
