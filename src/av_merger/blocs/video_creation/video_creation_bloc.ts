import { Bloc, type Emitter } from '../../../platform/bloc';
import { CancelToken } from '../../../platform/http';
import type { Song } from '../../../songs_repository/model/song';
import { AvMergeSettings } from '../convert/av_merge_settings';
import type { AvConvertUseCase } from './av_convert_use_case';
import type { BaseSongProviderCubit } from './base_song_provider_cubit';
import { StateChannel } from './state_channel';
import { VideoCreationEvent } from './video_creation_event';
import { VideoCreationState } from './video_creation_state';

/** What the export reads of the preview when it starts: the video's length and the sliders' volumes. */
export interface PreviewReadings {
  /** Milliseconds; 0 while the video is not open. */
  videoDuration(): number;
  volumes(): { readonly audioVolume: number; readonly videoVolume: number };
}

/** What the export asks of the preview it sits on, when it starts. */
export interface ExportPreview {
  /** Stops the preview's playback. */
  pauseSongs(): void;
  /** The sliders' volumes now. */
  volumes(): { readonly audioVolume: number; readonly videoVolume: number };
}

const endsConvert = new Set<VideoCreationState['type']>(['showResult', 'canceled', 'failed', 'init']);

/**
 * One export from the preview: the song file first, then the pipeline, whose states it passes on. A cancel
 * of the export's token shows `canceled` at once, whatever step runs, and the next `start` is taken.
 */
export class VideoCreationBloc extends Bloc<VideoCreationEvent, VideoCreationState> {
  static readonly blocName = 'VideoCreationBloc';
  private channel: StateChannel<VideoCreationState> | undefined;

  constructor(
    private readonly useCase: AvConvertUseCase,
    private readonly preview: PreviewReadings,
    private readonly videoFile: string,
    private readonly song: Song,
    private readonly songProvider: BaseSongProviderCubit,
  ) {
    super(VideoCreationState.init());
    this.on('start', (_event, emit) => this.start(emit));
    this.on('convert', (event, emit) => this.convert(event.songPath, event.cancelToken, emit));
  }

  private async start(emit: Emitter<VideoCreationState>): Promise<void> {
    const token = new CancelToken();
    void token.whenCancelled.then(() => this.cancelled());
    emit(VideoCreationState.inProgress(token));
    const channel = this.openChannel();
    const subscription = this.songProvider.stream.subscribe((state) => {
      switch (state.type) {
        case 'failed':
          channel.push(VideoCreationState.failed(state.error));
          channel.close();
          break;
        case 'canceled':
          channel.push(VideoCreationState.canceled());
          channel.close();
          break;
        case 'completed':
          if (!channel.isClosed) this.add(VideoCreationEvent.convert(state.path, token));
          channel.close();
          break;
        case 'init':
        case 'inProgress':
          break;
      }
    });
    try {
      this.songProvider.prepareForMerge(token);
      for await (const state of channel.values()) emit(state);
    } finally {
      subscription.unsubscribe();
      this.closeChannel(channel);
    }
  }

  private async convert(
    songPath: string,
    token: CancelToken,
    emit: Emitter<VideoCreationState>,
  ): Promise<void> {
    const channel = this.openChannel();
    await this.useCase.whenIdle();
    if (token.isCancelled) {
      emit(VideoCreationState.canceled());
      this.closeChannel(channel);
      return;
    }
    const subscription = this.useCase.stream.subscribe((state) => {
      channel.push(state);
      if (endsConvert.has(state.type)) channel.close();
    });
    try {
      const { audioVolume, videoVolume } = this.preview.volumes();
      const settings = AvMergeSettings.of({
        videoPath: this.videoFile,
        songPath,
        songId: this.song.id,
        songName: this.song.name,
        songUrl: this.song.filePath,
        songDuration: this.song.duration,
        videoDuration: this.preview.videoDuration(),
        videoVolume,
        songVolume: audioVolume,
        hasAudioStream: true,
      });
      channel.push(VideoCreationState.inProgress(token));
      void this.useCase.convert(settings, token);
      for await (const state of channel.values()) emit(state);
    } finally {
      subscription.unsubscribe();
      this.closeChannel(channel);
    }
  }

  private cancelled(): void {
    void this.useCase.cancel();
    this.channel?.push(VideoCreationState.canceled());
    this.channel?.close();
  }

  private openChannel(): StateChannel<VideoCreationState> {
    const channel = new StateChannel<VideoCreationState>();
    this.channel = channel;
    return channel;
  }

  private closeChannel(channel: StateChannel<VideoCreationState>): void {
    channel.close();
    if (this.channel === channel) this.channel = undefined;
  }
}
