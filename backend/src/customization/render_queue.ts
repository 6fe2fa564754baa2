import type { Db } from '../db/database';
import { findSong } from '../catalogue/song_rows';
import type { MediaStore } from '../media/media_store';
import { soundOf } from '../media/recipes';
import { allPendingJobs, finishVersion } from './versions_repo';
import { addToLibrary } from '../library/library_repo';

/**
 * Runs renders: the version's audio is really mixed from the stems left playing, and the render stays
 * "pending" until both that is done and its ready time has come.
 */
export class RenderQueue {
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly db: Db,
    private readonly media: MediaStore,
  ) {}

  /** Starts the render of a pending version; it settles on its own. */
  start(versionId: string): void {
    void this.run(versionId);
  }

  /** Picks up renders left pending by an earlier run of the server. */
  resumePending(): void {
    for (const id of allPendingJobs(this.db)) this.start(id);
  }

  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async run(versionId: string): Promise<void> {
    const song = findSong(this.db, versionId);
    const sound = song && soundOf(this.db, song);
    if (!song || !sound || song.render_status !== 'pending') return;
    let made = true;
    try {
      await this.media.file(song.id, sound, { type: 'audio', variant: 'stream' }, 'render');
    } catch {
      made = false;
    }
    await this.sleep((song.render_ready_at ?? 0) - Date.now());
    if (this.closed) return;
    const current = findSong(this.db, versionId);
    if (!current || current.render_status !== 'pending' || current.owner_id === null) return;
    const ok = made && current.render_fails === 0;
    finishVersion(this.db, versionId, ok ? 'done' : 'failed');
    // A finished version belongs to its maker's library, where the app lists a song's versions.
    if (ok) addToLibrary(this.db, current.owner_id, current);
  }

  private sleep(ms: number): Promise<void> {
    if (ms <= 0 || this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
