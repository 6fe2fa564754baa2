import { BarsPathDataCacheManager, LinesPathDataCacheManager } from './path_data_cache';
import { BarsPathProvider, DynamicBarsPathProvider, LinesPathProvider } from './path_provider';

/** One provider per outline family; bars and dynamic bars share one cache. */
export interface PathProviders {
  readonly bars: BarsPathProvider;
  readonly dynamicBars: DynamicBarsPathProvider;
  readonly lines: LinesPathProvider;
}

/** A new set of providers with empty caches (tests make their own). */
export function createPathProviders(): PathProviders {
  const barsCache = new BarsPathDataCacheManager();
  return {
    bars: new BarsPathProvider(barsCache),
    dynamicBars: new DynamicBarsPathProvider(barsCache),
    lines: new LinesPathProvider(new LinesPathDataCacheManager()),
  };
}

let shared: PathProviders | undefined;

/** The app's providers, made at first use and kept for the app's life. */
export function sharedPathProviders(): PathProviders {
  shared ??= createPathProviders();
  return shared;
}
