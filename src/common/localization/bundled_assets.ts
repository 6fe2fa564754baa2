import englishTable from '../../../assets/localization/en.json?raw';
import { InlineAssetBundle } from './asset_bundle';

/** The texts of the assets the app carries in its bundle, by asset name. */
export const bundledAssetTexts: Readonly<Record<string, string>> = {
  'assets/localization/en.json': englishTable,
};

/**
 * The assets loaded at their first read, each in a chunk of its own. The testers' sample songs are left
 * out of the production build, whose users never reach the screen that reads them.
 */
export const lazyBundledAssetTexts: Readonly<Record<string, () => Promise<string>>> =
  import.meta.env.MODE === 'production'
    ? {}
    : {
        'assets/json/mock_av_merge_songs.json': () =>
          import('../../../assets/json/mock_av_merge_songs.json?raw').then((module) => module.default),
      };

/**
 * The browser's asset bundle. The text table is a few kilobytes, so it travels inside the first chunk
 * and is ready before the first render instead of being fetched and waited for.
 */
export function createBundledAssets(): InlineAssetBundle {
  return new InlineAssetBundle(bundledAssetTexts, lazyBundledAssetTexts);
}
