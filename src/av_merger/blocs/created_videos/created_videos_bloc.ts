import { Bloc } from '../../../platform/bloc';
import type { CreatedVideo } from '../../created_videos/created_video';
import type { CreatedVideosRepository } from '../../created_videos/created_videos_repository';
import { CreateVideosState, type CreatedVideosEvent } from './created_videos_state';

export type CreatedVideosLog = (line: string) => void;

/** The created-videos list: every ".mp4" file of the video folders that can be read. */
export class CreatedVideosBloc extends Bloc<CreatedVideosEvent, CreateVideosState> {
  static readonly blocName = 'CreatedVideosBloc';

  constructor(
    private readonly repository: CreatedVideosRepository,
    private readonly log: CreatedVideosLog = (line) => console.info(line),
  ) {
    super(CreateVideosState.init());
    this.on('loadCreatedVideos', async (_event, emit) => this.loadVideos(emit));
  }

  /** Closes the store's box after the accesses already asked for, then the state machine. */
  override async close(): Promise<void> {
    await this.repository.close();
    await super.close();
  }

  private async loadVideos(emit: (state: CreateVideosState) => void): Promise<void> {
    const retries = this.state.type === 'failed' ? this.state.retries + 1 : 0;
    emit(CreateVideosState.loading());
    let entries: string[];
    try {
      entries = await this.repository.getFilesInVideoDirectory();
    } catch (error) {
      this.log(`[CreatedVideosBloc] error ${String(error)}`);
      emit(CreateVideosState.failed(String(error), retries));
      // Shown, and still reported as an error of the state machine.
      throw error;
    }
    const videos: CreatedVideo[] = [];
    // One file after another: each may be probed, and the store is opened once.
    for (const entry of entries.filter((path) => path.endsWith('.mp4'))) {
      try {
        videos.push(await this.repository.getCreatedVideo(entry));
      } catch (error) {
        this.log(`Error opening video ${String(error)}`);
      }
    }
    emit(CreateVideosState.ready(videos));
  }
}
