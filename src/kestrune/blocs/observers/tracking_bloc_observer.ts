import type { AnyBloc, BlocObserver } from '../../../platform/bloc';
import { onError } from '../../../network';
import type { FirebaseProvider } from '../../../common/firebase_provider';

/** The blocName of the app-wide player, whose play events are tracked. */
export const audioPlayerBlocName = 'AudioPlayerBloc';

/** The app-wide player's events as the tracking reads them. */
type TrackedPlayerEvent =
  | { readonly type: 'play'; readonly url: string; readonly playSource: string }
  | { readonly type: 'playMediaItem'; readonly mediaItem: { readonly id: string } };

function isTrackedPlayerEvent(event: unknown): event is TrackedPlayerEvent {
  if (typeof event !== 'object' || event === null) return false;
  const type = (event as { type?: unknown }).type;
  return type === 'play' || type === 'playMediaItem';
}

/**
 * The global observer from the home page on: every state-machine error goes to crash reporting, and
 * each song the player starts is logged once as "song_played".
 */
export class TrackingBlocObserver implements BlocObserver {
  private lastLoggedSong = '';

  constructor(private readonly firebaseProvider: Pick<FirebaseProvider, 'logEvent'>) {}

  onEvent(bloc: AnyBloc, event: unknown): void {
    try {
      if (bloc.blocName === audioPlayerBlocName && isTrackedPlayerEvent(event))
        this.trackAudioPlayerEvent(event);
    } catch (error) {
      void onError(error);
    }
  }

  onError(_bloc: AnyBloc, error: unknown): void {
    void onError(error);
  }

  private trackAudioPlayerEvent(event: TrackedPlayerEvent): void {
    if (event.type === 'play') this.logSongPlayed(event.url, event.playSource);
    else this.logSongPlayed(event.mediaItem.id, 'notification_next_button');
  }

  private logSongPlayed(url: string, source: string): void {
    if (url === this.lastLoggedSong) return;
    this.firebaseProvider.logEvent('song_played', { source });
    this.lastLoggedSong = url;
  }
}
