import { Bloc, withTextForm, type Emitter } from '../../../platform/bloc';
import type { VideoPlayer } from '../../../platform/video';
import type { VideoControllerFactory } from '../av_video/video_controller_factory';

export type CreatedVideoPlayerEvent =
  { readonly type: 'videoSelected'; readonly factory: VideoControllerFactory } | { readonly type: 'close' };

export const CreatedVideoPlayerEvent = {
  videoSelected: (factory: VideoControllerFactory): CreatedVideoPlayerEvent =>
    withTextForm(
      { type: 'videoSelected', factory },
      `CreatedVideoPlayerEvent.videoSelected(factory: ${String(factory)})`,
    ),
  close: (): CreatedVideoPlayerEvent => withTextForm({ type: 'close' }, 'CreatedVideoPlayerEvent.close()'),
};

/** The details page's player; `failed` when the video cannot be opened. */
export type CreatedVideoPlayerState =
  | { readonly type: 'loading'; readonly controller: VideoPlayer | null }
  | { readonly type: 'videoAvailable'; readonly controller: VideoPlayer }
  | { readonly type: 'closed'; readonly controller: null }
  | { readonly type: 'failed'; readonly controller: null };

const text = (name: string, controller: VideoPlayer | null) =>
  `CreatedVideoPlayerState.${name}(controller: ${controller === null ? 'null' : 'VideoPlayer'})`;

export const CreatedVideoPlayerState = {
  loading: (): CreatedVideoPlayerState =>
    withTextForm({ type: 'loading', controller: null }, text('loading', null)),
  videoAvailable: (controller: VideoPlayer): CreatedVideoPlayerState =>
    withTextForm({ type: 'videoAvailable', controller }, text('videoAvailable', controller)),
  closed: (): CreatedVideoPlayerState =>
    withTextForm({ type: 'closed', controller: null }, text('closed', null)),
  failed: (): CreatedVideoPlayerState =>
    withTextForm({ type: 'failed', controller: null }, text('failed', null)),
};

/** Plays one created video, looping, started by the user; it owns its player and releases it at close. */
export class CreatedVideoPlayerBloc extends Bloc<CreatedVideoPlayerEvent, CreatedVideoPlayerState> {
  static readonly blocName = 'CreatedVideoPlayerBloc';
  private player: VideoPlayer | undefined;

  constructor() {
    super(CreatedVideoPlayerState.loading());
    this.on('videoSelected', (event, emit) => this.videoSelected(event.factory, emit));
    this.on('close', async (_event, emit) => {
      await this.player?.pause();
      emit(CreatedVideoPlayerState.closed());
    });
  }

  override async close(): Promise<void> {
    await this.player?.dispose();
    await super.close();
  }

  private async videoSelected(
    factory: VideoControllerFactory,
    emit: Emitter<CreatedVideoPlayerState>,
  ): Promise<void> {
    emit(CreatedVideoPlayerState.loading());
    await this.player?.dispose();
    const player = factory.createController();
    this.player = player;
    try {
      await player.initialize();
      await player.setLooping(true);
    } catch (error) {
      emit(CreatedVideoPlayerState.failed());
      throw error;
    }
    emit(CreatedVideoPlayerState.videoAvailable(player));
  }
}
