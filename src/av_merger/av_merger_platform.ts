import type { AudioPlayer } from '../platform/audio/audio_player';
import { createToken } from '../platform/provider/token';
import type { Ffmpeg } from '../platform/ffmpeg';
import type { ShareSheet } from '../platform/share';
import type { PickedVideos, VideoPicker, VideoPlayerFactory } from '../platform/video';
import type { ThumbnailMaker } from './blocs/convert/av_merger_factory';

/** The platform facilities video creation stands on, chosen once at the entry point. */
export interface AvMergerPlatform {
  readonly videoPlayers: VideoPlayerFactory;
  readonly videoPicker: VideoPicker;
  /** Who uses each picked copy, so that a copy nothing uses any more is deleted. */
  readonly pickedVideos: Pick<PickedVideos, 'use' | 'sweep'>;
  /** A new audio player for one song of the preview (http(s) addresses only). */
  readonly createAudioPlayer: () => AudioPlayer;
  /** Where errors of work nobody awaits go (the app's crash hook). */
  readonly report: (error: unknown) => void;
  /** A new FFmpeg runtime for the export and the created videos (loaded only when first used). */
  readonly createFfmpeg: () => Ffmpeg;
  /** A created video's thumbnail: its first frame, at most 400 px on its longer side, as JPEG. */
  readonly thumbnail: ThumbnailMaker;
  readonly shareSheet: ShareSheet;
}

export const AvMergerPlatformToken = createToken<AvMergerPlatform>('AvMergerPlatform');
