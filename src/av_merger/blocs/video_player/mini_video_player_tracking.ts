import type { FirebaseProvider } from '../../../common/firebase_provider';
import type { MediaItem } from '../../../platform/media_session/media_item';
import type { VideoPlayerState } from './video_player_state';

/** The mini video player's analytics events and their parameter. */
export const MiniVideoAnalytics = {
  opened: 'mini_video_opened',
  closed: 'mini_video_closed',
  songPlayed: 'mini_video_song_played',
  songName: 'song_name',
} as const;

type EventLog = Pick<FirebaseProvider, 'logEvent'>;

/** Logs each new song the mini video player plays with; it lives with the home level. */
export class MiniVideoPlayerTracking {
  #lastItem: MediaItem | undefined;

  constructor(private readonly firebase: EventLog) {}

  /** Logs "mini_video_song_played" when the item differs from the one logged last. */
  mediaItemReceived(mediaItem: MediaItem): void {
    if (this.#lastItem?.id === mediaItem.id) return;
    this.#lastItem = mediaItem;
    this.firebase.logEvent(MiniVideoAnalytics.songPlayed, { [MiniVideoAnalytics.songName]: mediaItem.title });
  }
}

/** Logs the mini video player's opening and closing. */
export function miniVideoPlayerTrackingListener(firebase: EventLog, state: VideoPlayerState): void {
  if (state.type === 'playbackChanged') firebase.logEvent(MiniVideoAnalytics.opened);
  if (state.type === 'closed') firebase.logEvent(MiniVideoAnalytics.closed);
}
