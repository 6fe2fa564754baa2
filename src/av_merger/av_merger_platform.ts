import type { AudioPlayer } from '../platform/audio/audio_player';
import { createToken } from '../platform/provider/token';
import type { VideoPicker, VideoPlayerFactory } from '../platform/video';

/** The platform facilities video creation stands on, chosen once at the entry point. */
export interface AvMergerPlatform {
  readonly videoPlayers: VideoPlayerFactory;
  readonly videoPicker: VideoPicker;
  /** A new audio player for one song of the preview (http(s) addresses only). */
  readonly createAudioPlayer: () => AudioPlayer;
  /** Where errors of work nobody awaits go (the app's crash hook). */
  readonly report: (error: unknown) => void;
}

export const AvMergerPlatformToken = createToken<AvMergerPlatform>('AvMergerPlatform');
