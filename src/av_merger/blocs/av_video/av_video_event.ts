import { withTextForm } from '../../../platform/bloc';
import type { VideoControllerFactory } from './video_controller_factory';

export type AvVideoEvent =
  | { readonly type: 'videoSelected'; readonly factory: VideoControllerFactory }
  | { readonly type: 'audioStateChanged'; readonly isAudioReady: boolean; readonly isAudioPlaying: boolean }
  /** Milliseconds. */
  | { readonly type: 'seek'; readonly position: number };

export const AvVideoEvent = {
  videoSelected: (factory: VideoControllerFactory): AvVideoEvent =>
    withTextForm(
      { type: 'videoSelected', factory },
      `AvVideoEvent.videoSelected(factory: ${factory.toString()})`,
    ),
  audioStateChanged: (isAudioReady: boolean, isAudioPlaying: boolean): AvVideoEvent =>
    withTextForm(
      { type: 'audioStateChanged', isAudioReady, isAudioPlaying },
      `AvVideoEvent.audioStateChanged(isAudioReady: ${isAudioReady}, isAudioPlaying: ${isAudioPlaying})`,
    ),
  seek: (position: number): AvVideoEvent =>
    withTextForm({ type: 'seek', position }, `AvVideoEvent.seek(position: ${position})`),
};
