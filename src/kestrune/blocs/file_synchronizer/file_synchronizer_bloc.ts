import { Bloc, type Emitter } from '../../../platform/bloc';
import type { FileUtils } from '../../../common/file_utils';
import type { SongDownloadsEntity, SongsDataSource, SongActionsRepository } from '../../../songs_repository';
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

/** The result of checking one record: its missing files and whether its licence is missing. */
interface UpdateData {
  readonly missingPaths: readonly string[];
  readonly pdfMissing: boolean;
}

const isUpdated = (data: UpdateData) => data.missingPaths.length > 0 || data.pdfMissing;

/**
 * Reconciles the stored download records with the files on the device: whenever the app is active and
 * the catalogue has loaded, it checks every record and drops the files that are gone, from the record and
 * from the cached song.
 */
export class FileSynchronizerBloc extends Bloc<FileSynchronizerEvent, FileSynchronizerState> {
  static readonly blocName = 'FileSynchronizerBloc';

  constructor(
    lifecycleBloc: Pick<LifecycleBloc, 'observe'>,
    private readonly songActionsRepository: Pick<SongActionsRepository, 'updateSongFromSyncId'>,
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
    emit(FileSynchronizerState.syncStarted());
    const box = await this.dataSource.openSongsDownloadsBox();
    let count = 0;
    for (const key of await box.keys()) {
      const record = await box.get(key);
      if (!record) continue;
      const data = await this.checkSongPaths(record);
      if (!isUpdated(data)) continue;
      count += 1;
      await this.songActionsRepository.updateSongFromSyncId(record.id, data.pdfMissing, data.missingPaths);
    }
    emit(FileSynchronizerState.syncFinished(count));
  }

  private async checkSongPaths(record: SongDownloadsEntity): Promise<UpdateData> {
    const missingPaths: string[] = [];
    for (const path of record.localPath.values()) {
      if (!(await this.fileUtils.checkFileExistsPath(path))) missingPaths.push(path);
    }
    const pdf = record.pdfFilePath;
    const pdfMissing = pdf !== null && pdf !== '' && !(await this.fileUtils.checkFileExistsPath(pdf));
    return { missingPaths, pdfMissing };
  }
}
