import { Bloc, type Emitter } from '../../../platform/bloc';
import type { FileUtils } from '../../../common/file_utils';
import { onError } from '../../../network/crash_hook';
import type { SongsDataSource, SongActionsRepository } from '../../../songs_repository';
import { withTextForm } from '../../common/text_form';
import type { LifecycleBloc } from '../lifecycle/lifecycle_bloc';

export type FileSynchronizerEvent = { readonly type: 'synchronize' };
export const FileSynchronizerEvents = {
  synchronize: withTextForm({ type: 'synchronize' as const }, 'FileSynchronizerEvents.synchronize'),
};

export type FileSynchronizerState =
  | { readonly type: 'pending' }
  | { readonly type: 'syncStarted' }
  | { readonly type: 'syncFinished'; readonly affectedFilesCount: number };

export const FileSynchronizerState = {
  pending: (): FileSynchronizerState => withTextForm({ type: 'pending' }, 'FileSynchronizerState.pending()'),
  syncStarted: (): FileSynchronizerState =>
    withTextForm({ type: 'syncStarted' }, 'FileSynchronizerState.syncStarted()'),
  syncFinished: (affectedFilesCount: number): FileSynchronizerState =>
    withTextForm(
      { type: 'syncFinished', affectedFilesCount },
      `FileSynchronizerState.syncFinished(affectedFilesCount: ${affectedFilesCount})`,
    ),
};

/**
 * Reconciles the stored download records with the files on the device: whenever the app is active and
 * the catalogue has loaded, it checks every record and drops the files that are gone, from the record and
 * from the cached song. Its first run also finds the downloads that a reload cut off.
 */
export class FileSynchronizerBloc extends Bloc<FileSynchronizerEvent, FileSynchronizerState> {
  static readonly blocName = 'FileSynchronizerBloc';

  constructor(
    lifecycleBloc: Pick<LifecycleBloc, 'observe'>,
    private readonly songActionsRepository: Pick<
      SongActionsRepository,
      'updateSongFromSyncId' | 'findInterruptedDownloads'
    >,
    private readonly dataSource: Pick<SongsDataSource, 'openSongsDownloadsBox'>,
    private readonly fileUtils: Pick<FileUtils, 'checkFileExistsPath'>,
    private readonly delayMs = 1000,
  ) {
    super(FileSynchronizerState.pending());
    this.on('synchronize', (_event, emit) => this.synchronizeSongs(emit));
    this.addTeardown(
      lifecycleBloc.observe((state) => {
        if (state.isActive && state.isSongListReady) this.add(FileSynchronizerEvents.synchronize);
      }),
    );
  }

  private async synchronizeSongs(emit: Emitter<FileSynchronizerState>): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    // The check's code is a chunk of its own: the first check comes after the first rows.
    const { reconcileDownloadRecords } = await import('./reconcile_download_records');
    emit(FileSynchronizerState.syncStarted());
    // Downloads a reload cut off left no file; their songs' views say that they failed.
    await this.songActionsRepository.findInterruptedDownloads().catch((error: unknown) => onError(error));
    const count = await reconcileDownloadRecords(this.songActionsRepository, this.dataSource, this.fileUtils);
    emit(FileSynchronizerState.syncFinished(count));
  }
}
