import { BehaviorSubject, Subject } from 'rxjs';
import type { MediaItem } from '../../platform/media_session/media_item';
import type {
  AppWidePlaybackState,
  AppWidePlayer,
  AppWidePlayerState,
} from '../blocs/video_player/app_wide_player';

/** A song's media item as the app makes it: keyed by its audio URL, its id in the extras. */
export const songItem = (id: string, title = id): MediaItem => ({
  id: `http://localhost/songs/${id}.mp3`,
  title,
  extras: { songId: id },
});

/** The app-wide player driven by the test: its states, its playback states and its item. */
export class FakeAppWidePlayer implements AppWidePlayer {
  state: AppWidePlayerState = { type: 'init' };
  mediaItem: MediaItem | null = null;
  readonly #states = new Subject<AppWidePlayerState>();
  readonly #playback = new BehaviorSubject<AppWidePlaybackState>({ playing: false, processingState: 'idle' });
  readonly stream = this.#states.asObservable();
  readonly playerStateStream = this.#playback.asObservable();

  emit(state: AppWidePlayerState): void {
    this.state = state;
    this.#states.next(state);
  }

  playback(state: AppWidePlaybackState): void {
    this.#playback.next(state);
  }

  /** The song starts (or resumes) at a position: its item, a playing playback state, a loaded state. */
  plays(item: MediaItem, position: number): void {
    this.mediaItem = item;
    this.playback({ playing: true, processingState: 'ready' });
    this.emit({ type: 'mediaAvailable', mediaItem: item, position, isPlaying: true });
  }

  pauses(position: number): void {
    if (this.mediaItem === null) return;
    this.playback({ playing: false, processingState: 'ready' });
    this.emit({ type: 'mediaAvailable', mediaItem: this.mediaItem, position, isPlaying: false });
  }
}
