import { Bloc, type Emitter } from '../../../platform/bloc';
import { CustomizedSongsModel, type CustomizedSongsRepository } from '../../../songs_repository/customized';
import type { Song } from '../../../songs_repository/model';
import type { MediaRepository } from '../../../songs_repository/media_repository';
import { CustomizedSongsEvent } from './customized_songs_event';
import { CustomizedSongsState } from './customized_songs_state';

type Event<T extends CustomizedSongsEvent['type']> = Extract<CustomizedSongsEvent, { type: T }>;

/**
 * The customised versions of one parent song, page by page. Pages and render changes reach it as the
 * models the repository publishes for its parent; it emits a failure itself only.
 */
export class CustomizedSongsBloc extends Bloc<CustomizedSongsEvent, CustomizedSongsState> {
  static readonly blocName = 'CustomizedSongsBloc';
  private readonly parentSongId: string;

  constructor(
    private readonly repository: CustomizedSongsRepository,
    private readonly mediaRepository: Pick<MediaRepository, 'updateMediaList'>,
    parent: Song,
  ) {
    super(
      CustomizedSongsState.init(
        new CustomizedSongsModel({
          parentId: parent.id,
          hasLibraryCustomizedSongs: parent.hasCustomizedSongs,
        }),
      ),
    );
    this.parentSongId = parent.id;
    repository.cashParentSong(parent);
    this.addTeardown(
      repository.updateCustomizedSongsStream.subscribe((model) => {
        if (model.parentId === this.parentSongId)
          this.add(CustomizedSongsEvent.refreshCustomizedSongsModel(model));
      }),
    );
    this.on('load', (_event, emit) => this.onLoad(emit));
    this.on('refreshCustomizedSongsModel', (event, emit) => this.onRefresh(event, emit));
    this.on('synchronize', (_event, emit) => this.onSynchronize(emit));
    this.on('updateMediaQueue', () => this.mediaRepository.updateMediaList(this.state.model.songs));
  }

  private async onLoad(emit: Emitter<CustomizedSongsState>): Promise<void> {
    const before = this.state;
    const { model } = before;
    if (!model.hasMoreItems) return;
    const failed = before.type === 'loadFailure';
    const page = failed ? model.currentPage : model.currentPage + 1;
    if (page === 1 && !failed) {
      emit(
        CustomizedSongsState.loading(
          new CustomizedSongsModel({ parentId: this.parentSongId, hasLibraryCustomizedSongs: true }),
        ),
      );
    }
    if (page > 1) this.mediaRepository.updateMediaList(model.songs);
    const retryCount = failed ? before.retryCount : 0;
    const asked = this.state.model;
    const result = await this.repository.customizedSongs(this.parentSongId, page);
    if (result?.type !== 'error') return;
    emit(
      CustomizedSongsState.loadFailure({
        error: result.error.errorDescription,
        retryCount: retryCount + 1,
        model: new CustomizedSongsModel({
          parentId: this.parentSongId,
          songs: model.songs,
          currentPage: page,
          hasMoreItems: asked.hasMoreItems,
          hasLibraryCustomizedSongs: asked.hasLibraryCustomizedSongs,
        }),
      }),
    );
  }

  private onRefresh(event: Event<'refreshCustomizedSongsModel'>, emit: Emitter<CustomizedSongsState>): void {
    if (event.model.equals(this.state.model)) return;
    emit(CustomizedSongsState.loadSuccess(event.model));
  }

  private onSynchronize(emit: Emitter<CustomizedSongsState>): void {
    const stored = this.repository.findCachedModel(this.parentSongId);
    if (stored === undefined) {
      this.add(CustomizedSongsEvent.load());
      return;
    }
    if (stored.equals(this.state.model)) return;
    emit(CustomizedSongsState.loadSuccess(stored));
  }
}
