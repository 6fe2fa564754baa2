export { AppLocalization, parseTextTable } from './app_localization';
export { AppLocalizationDelegate } from './app_localization_delegate';
export { InlineAssetBundle, localizationAssetName, type AssetBundle } from './asset_bundle';
export { bundledAssetTexts, createBundledAssets } from './bundled_assets';
export { englishLocale, type Locale } from './locale';
export {
  AppLocalizationLoader,
  AppLocalizationScope,
  useAppLocalization,
  useString,
} from './localization_scope';
export type { TextKey } from './text_keys';
