import type { MediaItem } from '../../../../platform/media_session/media_item';
import { isInAppFolders } from '../../../../files_storage/app_folders';
import { MediaItemExtrasKey } from './player_action_const';

/** The song's files on the device, best first: medium quality, then high; only paths in the app's folders. */
export function localPathsOf(item: MediaItem): string[] {
  const paths: string[] = [];
  for (const key of [MediaItemExtrasKey.mediumLocalPath, MediaItemExtrasKey.highLocalPath]) {
    const path = item.extras?.[key];
    if (typeof path === 'string' && isInAppFolders(path)) paths.push(path);
  }
  return paths;
}

/** The first queue index whose id is `mediaId`, else the first whose "songId" is, else -1. */
export function findQueueIndex(queue: readonly MediaItem[], mediaId: string): number {
  const byId = queue.findIndex((item) => item.id === mediaId);
  if (byId >= 0) return byId;
  return queue.findIndex((item) => item.extras?.[MediaItemExtrasKey.songId] === mediaId);
}
