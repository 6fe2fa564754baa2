import type { CachedBarsPathData, CachedLinesPathData, CachedPathData } from './geometry';

/** How many outlines each family of caches keeps. */
export const pathDataCacheCapacity = 50;

/**
 * Computed outline data in memory, oldest first, at most `capacity` entries. Storing under a key already
 * held replaces that entry and makes it the newest, so one waveform drawn at a new size is not shadowed
 * by its older size.
 */
export class PathDataCacheManager<D extends CachedPathData> {
  private readonly entries = new Map<string, D>();

  constructor(readonly capacity: number = pathDataCacheCapacity) {}

  store(key: string, data: D): void {
    this.entries.delete(key);
    while (this.entries.size >= this.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
    if (this.capacity > 0) this.entries.set(key, data);
  }

  get(key: string): D | undefined {
    return this.entries.get(key);
  }

  clearCache(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}

/** The cache shared by bars and dynamic bars. */
export class BarsPathDataCacheManager extends PathDataCacheManager<CachedBarsPathData> {}

/** The cache of lines. */
export class LinesPathDataCacheManager extends PathDataCacheManager<CachedLinesPathData> {}
