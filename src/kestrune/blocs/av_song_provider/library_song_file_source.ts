import type { FileUtils } from '../../../common/file_utils';
import { ffmpegErrorMessages } from '../../../av_merger/blocs/convert/export_failure_texts';
import { downloadPorts, followDownload, type DownloadManager } from '../../../platform/downloads';
import {
  SongAlreadyDownloadedError,
  getDownloadedFilePath,
  type SongActionsRepository,
} from '../../../songs_repository';
import { LibrarySongActionsUseCase } from '../library/library_song_actions_use_case';
import type { SongFileSource } from './song_file_source';

export interface LibrarySongFileSourceDeps {
  readonly repository: SongActionsRepository;
  readonly downloadManager: DownloadManager;
  readonly fileUtils: FileUtils;
}

/** The export's song files through the library's song actions, the download manager and its ports. */
export function librarySongFileSource(deps: LibrarySongFileSourceDeps): SongFileSource {
  const { repository, downloadManager, fileUtils } = deps;
  const library = new LibrarySongActionsUseCase(repository);
  return {
    cachedSongById: (songId) => library.cachedSongById(songId),
    addSongToLibrary: (song) => library.addSongToLibrary(song),
    fileExists: (path) => fileUtils.checkFileExistsPath(path),
    musicFolder: () => fileUtils.getDownloadPath(),
    async downloadSongForMerge(folder, songId) {
      const result = await repository.downloadSongForMerge(folder, songId);
      if (result.type === 'success') {
        return {
          kind: 'download',
          download: { taskId: result.result.taskId, quality: result.result.quality },
        };
      }
      if (result.error instanceof SongAlreadyDownloadedError) {
        return { kind: 'alreadyThere', fileName: result.error.fileName };
      }
      return { kind: 'failed', message: result.error.errorDescription };
    },
    cancelDownload: (taskId) => repository.cancelDownload(taskId),
    followDownload(taskId, onMessage) {
      const port = followDownload(downloadPorts, (id) => downloadManager.loadTask(id), taskId, onMessage);
      return { stop: () => void downloadPorts.remove(port) };
    },
    downloadedFilePath: (taskId) => getDownloadedFilePath(downloadManager, taskId),
    updateSong: (song) => repository.updateSong(song),
    async failureText(taskId) {
      const task = await downloadManager.loadTask(taskId).catch(() => undefined);
      return task?.failure === 'storage_full'
        ? ffmpegErrorMessages.outOfSpace
        : ffmpegErrorMessages.songDownload;
    },
  };
}
