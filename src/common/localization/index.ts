export { AppLocalization, parseTextTable } from './app_localization';
export { AppLocalizationDelegate } from './app_localization_delegate';
export { InlineAssetBundle, localizationAssetName, type AssetBundle } from './asset_bundle';
export { bundledAssetTexts, createBundledAssets } from './bundled_assets';
export { fillText } from './fill_text';
export { englishLocale, localeTag, type Locale } from './locale';
export { percentText } from './percent_text';
export {
  AppLocalizationLoader,
  AppLocalizationScope,
  useAppLocalization,
  usePercentText,
  usePluralString,
  useString,
} from './localization_scope';
export type { TextKey } from './text_keys';
