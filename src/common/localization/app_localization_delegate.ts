import { AppLocalization } from './app_localization';
import type { AssetBundle } from './asset_bundle';
import type { Locale } from './locale';

/** Makes the text table for a locale; only plain English is supported. Each table is loaded once. */
export class AppLocalizationDelegate {
  private readonly loaded = new Map<string, Promise<AppLocalization>>();

  constructor(private readonly assets: AssetBundle) {}

  /** True only for "en" with no script and no country. */
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' && !locale.scriptCode && !locale.countryCode;
  }

  /** The table of the locale; the same promise on every call, so a view tree rendered twice loads once. */
  load(locale: Locale): Promise<AppLocalization> {
    const id = [locale.languageCode, locale.scriptCode ?? '', locale.countryCode ?? ''].join('-');
    let pending = this.loaded.get(id);
    if (!pending) {
      const localization = new AppLocalization(locale);
      pending = localization.load(this.assets).then(() => localization);
      this.loaded.set(id, pending);
    }
    return pending;
  }

  /** The table never changes while the app runs. */
  shouldReload(): boolean {
    return false;
  }
}
