import type { FileStore } from '../files/file_store';
import { joinPath } from '../files/path';
import { pickedVideosFolder } from './picked_video_store';

/** Marks a picked copy as in use; the returned function ends that use (once). */
export type UsePickedVideo = (path: string) => () => void;

/** When a picked copy's name says it was picked ("video_<ms>_<serial>..."); undefined for other names. */
function pickedAt(name: string): number | undefined {
  const match = /^video_(\d+)_\d+/.exec(name);
  return match ? Number(match[1]) : undefined;
}

/**
 * The picked copies in the app's file store and who uses them (the mini player's selection, a preview,
 * an export). A copy is deleted when its last use ends; `sweep` deletes the copies an earlier visit left.
 * Only files of the picked-videos folder are ever deleted.
 */
export class PickedVideos {
  private readonly uses = new Map<string, number>();
  private readonly startedAt: number;

  constructor(
    private readonly files: Pick<FileStore, 'delete' | 'list'>,
    private readonly report: (error: unknown) => void,
    now: number = Date.now(),
  ) {
    this.startedAt = now;
  }

  readonly use: UsePickedVideo = (path) => {
    this.uses.set(path, (this.uses.get(path) ?? 0) + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const left = (this.uses.get(path) ?? 1) - 1;
      if (left > 0) {
        this.uses.set(path, left);
        return;
      }
      this.uses.delete(path);
      if (path.startsWith(`${pickedVideosFolder}/`)) this.files.delete(path).catch(this.report);
    };
  };

  /** Deletes the copies picked before this visit began that nothing uses. */
  async sweep(): Promise<void> {
    const names = await this.files.list(pickedVideosFolder).catch(() => [] as string[]);
    for (const name of names) {
      const path = joinPath(pickedVideosFolder, name);
      const at = pickedAt(name);
      if (this.uses.has(path) || (at !== undefined && at >= this.startedAt)) continue;
      await this.files.delete(path).catch(this.report);
    }
  }
}
