import { vi } from 'vitest';
import { InMemoryFileStore } from '../../platform/files';
import { FakeVideoPlayerFactory } from '../../platform/video/testing/fake_video_player_factory';
import { Song } from '../../songs_repository/model';
import { AvVideoBloc } from '../blocs/av_video/av_video_bloc';
import { AvVideoEvent } from '../blocs/av_video/av_video_event';
import { VideoControllerFactory } from '../blocs/av_video/video_controller_factory';
import { MultiAudioBloc } from '../blocs/multi_audio/multi_audio_bloc';
import { MultiAudioEvent } from '../blocs/multi_audio/multi_audio_event';
import { VolumeBloc } from '../blocs/volume/volume_bloc';
import { PreviewAudio, songUrl } from './preview_audio';

export const previewSong = new Song('s1', {
  name: 'Morning Light',
  filePath: songUrl('morning'),
  waveformPath: 'http://localhost/waveforms/morning.json',
  duration: 180_000,
});

export const videoFile = 'picked_videos/clip.mp4';

/**
 * The preview's state machines as the page makes them, over real players with fake media elements.
 * `videoSeconds` is the length of the picked video.
 */
export async function previewStack(options: { videoSeconds?: number; videoFails?: boolean } = {}) {
  const files = new InMemoryFileStore();
  await files.writeFile(videoFile, new Uint8Array([0, 1, 2]));
  const videos = new FakeVideoPlayerFactory(files);
  videos.behaviour = () =>
    options.videoFails === true
      ? { kind: 'fail', code: 4 }
      : { kind: 'load', durationSeconds: options.videoSeconds ?? 10, width: 1280, height: 720 };
  const audio = new PreviewAudio();
  const volumeBloc = new VolumeBloc();
  const multiAudioBloc = new MultiAudioBloc(
    { createAudioPlayer: audio.createAudioPlayer, report: audio.report, clock: () => Date.now() },
    { volumeBloc },
  );
  multiAudioBloc.add(MultiAudioEvent.activateSong(previewSong));
  const videoBloc = new AvVideoBloc(multiAudioBloc, { volumeBloc });
  videoBloc.add(AvVideoEvent.videoSelected(new VideoControllerFactory(videoFile, videos)));
  await vi.advanceTimersByTimeAsync(0);
  const close = async () => {
    await videoBloc.close();
    await multiAudioBloc.close();
    await volumeBloc.close();
  };
  return { files, videos, audio, volumeBloc, multiAudioBloc, videoBloc, close };
}
