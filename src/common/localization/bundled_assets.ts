import englishTableUrl from '../../../assets/localization/en.json?url';
import { FetchAssetBundle } from './asset_bundle';

/** The addresses the build gave the bundled assets, by asset name. */
export const bundledAssetUrls: Readonly<Record<string, string>> = {
  'assets/localization/en.json': englishTableUrl,
};

/** The browser's asset bundle over the assets the build emitted. */
export function createBundledAssets(): FetchAssetBundle {
  return new FetchAssetBundle(bundledAssetUrls);
}
