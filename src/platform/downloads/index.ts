export {
  DownloadStorageFullError,
  isStorageFull,
  type DownloadCallback,
  type DownloadManager,
  type EnqueueRequest,
} from './download_manager';
export {
  DownloadTaskStatus,
  isFinalStatus,
  isRunningStatus,
  type DownloadFailure,
  type DownloadMessage,
  type DownloadTask,
} from './download_task';
export {
  DownloadMessageSender,
  DownloadPorts,
  downloadChannelName,
  downloadPorts,
  type ReceivePort,
} from './download_ports';
export { FetchDownloadManager, type FetchDownloadManagerDeps } from './fetch_download_manager';
export { followDownload, followDownloadToEnd, type DownloadFollower } from './follow_download';
export { IdbTaskTable } from './idb_task_table';
export { SharedDownloadFollowers, sharedDownloadFollowers } from './shared_download_follower';
export { InMemoryTaskTable, type TaskTable } from './task_table';
export { webTaskLocks, type TaskLocks } from './task_locks';
