/*
 * Builds the tagged events for the app-wide player: playback requests on one side, reports about a
 * media item on the other. The union gives each event a `type` to switch on, and the constant of
 * the same name holds the constructors for its cases. Each constructor passes the bare object and
 * a readable string to `withTextForm`, so the fields and the text must be kept in step by hand.
 */
import type { MediaItem } from '../../../platform/media_session/media_item';
import { withTextForm } from '../../common/text_form';
import type { PlaySource } from './play_source';

/** What views and the state machine itself ask of the app-wide player. */
export type AudioPlayerEvent =
  | {
      readonly type: 'play';
      /** The song's audio URL. */
      readonly url: string;
      readonly title: string;
      readonly playNext?: boolean;
      readonly playSource: PlaySource;
    }
  | { readonly type: 'pause' }
  | { readonly type: 'seek'; readonly path: string; readonly seekTo: number; readonly play: boolean }
  | { readonly type: 'stop' }
  | { readonly type: 'close' }
  | { readonly type: 'playMediaItem'; readonly mediaItem: MediaItem }
  | { readonly type: 'pauseMediaItem'; readonly mediaItem: MediaItem }
  | { readonly type: 'bufferMediaItem'; readonly mediaItem: MediaItem };

/**
 * Takes the type first and the item second, so the three item events share one body. Their text
 * shows just `mediaItem.id`, not the whole item.
 */
const itemEvent =
  (type: 'playMediaItem' | 'pauseMediaItem' | 'bufferMediaItem') =>
  (mediaItem: MediaItem): AudioPlayerEvent =>
    withTextForm({ type, mediaItem }, `AudioPlayerEvent.${type}(mediaItem: ${mediaItem.id})`);

/** The events, each with its text form. */
export const AudioPlayerEvent = {
  // A missing `playNext` becomes false in both the event and its text, so readers of events built
  // here need not handle undefined.
  play: (args: {
    url: string;
    title: string;
    playNext?: boolean;
    playSource: PlaySource;
  }): AudioPlayerEvent =>
    withTextForm(
      {
        type: 'play',
        url: args.url,
        title: args.title,
        playNext: args.playNext ?? false,
        playSource: args.playSource,
      },
      `AudioPlayerEvent.play(url: ${args.url}, title: ${args.title}, playNext: ${args.playNext ?? false}, source: ${args.playSource})`,
    ),
  pause: (): AudioPlayerEvent => withTextForm({ type: 'pause' }, 'AudioPlayerEvent.pause()'),
  // Drops any fraction toward zero in the field and the text alike: 1500.9 gives 1500.
  seek: (path: string, seekTo: number, play: boolean): AudioPlayerEvent =>
    withTextForm(
      { type: 'seek', path, seekTo: Math.trunc(seekTo), play },
      `AudioPlayerEvent.seek(path: ${path}, seekTo: ${Math.trunc(seekTo)}, play: ${play})`,
    ),
  stop: (): AudioPlayerEvent => withTextForm({ type: 'stop' }, 'AudioPlayerEvent.stop()'),
  close: (): AudioPlayerEvent => withTextForm({ type: 'close' }, 'AudioPlayerEvent.close()'),
  playMediaItem: itemEvent('playMediaItem'),
  pauseMediaItem: itemEvent('pauseMediaItem'),
  bufferMediaItem: itemEvent('bufferMediaItem'),
};
