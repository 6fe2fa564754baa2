import type { Db } from '../db/database';
import { findSong } from '../catalogue/song_rows';
import type { MediaStore } from './media_store';
import { soundOf } from './recipes';

/** Makes the streaming audio (and waveform) of the top of the catalogue in the background, so first plays start at once. */
export class MediaWarmer {
  private stopped = false;

  constructor(
    private readonly db: Db,
    private readonly media: MediaStore,
  ) {}

  /** Prepares the first `count` songs in `lanes` background loops; user requests still go first in the pool. */
  start(count: number, lanes: number): void {
    if (count <= 0) return;
    const rows = this.db
      .prepare('SELECT id FROM songs WHERE parent_id IS NULL ORDER BY quality_score DESC, id LIMIT ?')
      .all(count) as { id: string }[];
    const ids = rows.map((row) => row.id);
    const lane = async (): Promise<void> => {
      for (let id = ids.shift(); id !== undefined && !this.stopped; id = ids.shift()) await this.prepare(id);
    };
    for (let i = 0; i < lanes; i++) void lane();
  }

  stop(): void {
    this.stopped = true;
  }

  private async prepare(id: string): Promise<void> {
    const song = findSong(this.db, id);
    const sound = song && soundOf(this.db, song);
    if (!sound) return;
    // A failure here only means the file is made on its first request instead.
    await this.media
      .file(id, sound, { type: 'audio', variant: 'stream' }, 'background')
      .catch(() => undefined);
  }
}
