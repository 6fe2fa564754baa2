import type { FileStore } from '../files/file_store';
import { ElementVideoPlayer } from './element_video_player';
import { createBrowserVideoElement } from './video_element';
import type { VideoPlayer, VideoPlayerFactory, VideoPlayerOptions } from './video_player';

/**
 * Players over new HTMLVideoElements for files of the app's file store. A browser never lets a video
 * take the audio away from other players, so sound always mixes, whatever the options say.
 */
export class BrowserVideoPlayerFactory implements VideoPlayerFactory {
  constructor(private readonly files: Pick<FileStore, 'objectUrl'>) {}

  create(path: string, _options: VideoPlayerOptions): VideoPlayer {
    const { element, mount } = createBrowserVideoElement();
    return new ElementVideoPlayer({ path, element, mount, files: this.files });
  }
}
