import type { FileStore } from '../../files/file_store';
import { ElementVideoPlayer } from '../element_video_player';
import type { VideoPlayer, VideoPlayerFactory, VideoPlayerOptions } from '../video_player';
import { FakeVideoElement, type FakeVideoBehaviour } from './fake_video_element';

/** One player the factory made, with its fake element and the options it was made with. */
export interface MadePlayer {
  readonly path: string;
  readonly options: VideoPlayerOptions;
  readonly element: FakeVideoElement;
  readonly player: VideoPlayer;
}

/**
 * Makes real `ElementVideoPlayer`s over fake elements and keeps them, so a test can play them on
 * (`element.advance`) and check what was done to them. `behaviour(path)` says how each file loads.
 */
export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly made: MadePlayer[] = [];
  behaviour: (path: string) => FakeVideoBehaviour = () => ({ kind: 'load', durationSeconds: 10 });
  #revoked: string[] = [];

  constructor(private readonly files: Pick<FileStore, 'objectUrl'>) {}

  create(path: string, options: VideoPlayerOptions): VideoPlayer {
    const element = new FakeVideoElement();
    element.behaviour = () => this.behaviour(path);
    const player = new ElementVideoPlayer({
      path,
      element,
      files: this.files,
      revokeObjectUrl: (url) => this.#revoked.push(url),
    });
    this.made.push({ path, options, element, player });
    return player;
  }

  /** The last player made. */
  get last(): MadePlayer {
    const last = this.made.at(-1);
    if (last === undefined) throw new Error('no player was made');
    return last;
  }

  /** The object URLs released so far. */
  get revokedUrls(): readonly string[] {
    return this.#revoked;
  }
}
