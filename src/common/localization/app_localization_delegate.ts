import { AppLocalization } from './app_localization';
import type { AssetBundle } from './asset_bundle';
import type { Locale } from './locale';

/** Makes the text table for a locale; only plain English is supported. Each table is loaded once. */
export class AppLocalizationDelegate {
  private readonly loaded = new Map<string, Promise<AppLocalization>>();
  private readonly ready = new Map<string, AppLocalization>();

  constructor(private readonly assets: AssetBundle) {}

  /** True only for "en" with no script and no country. */
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' && !locale.scriptCode && !locale.countryCode;
  }

  /** The table of the locale; the same promise on every call, so a view tree rendered twice loads once. */
  load(locale: Locale): Promise<AppLocalization> {
    const id = localeId(locale);
    let pending = this.loaded.get(id);
    if (!pending) {
      const now = this.loadNow(locale);
      const localization = now ?? new AppLocalization(locale);
      pending = now ? Promise.resolve(now) : localization.load(this.assets).then(() => localization);
      this.loaded.set(id, pending);
    }
    return pending;
  }

  /**
   * The table of the locale at once, when the asset bundle holds it in memory; undefined when it can only
   * be loaded. The same table on every call.
   */
  loadNow(locale: Locale): AppLocalization | undefined {
    const id = localeId(locale);
    let table = this.ready.get(id);
    if (!table) {
      const localization = new AppLocalization(locale);
      if (!localization.loadNow(this.assets)) return undefined;
      table = localization;
      this.ready.set(id, table);
    }
    return table;
  }

  /** The table never changes while the app runs. */
  shouldReload(): boolean {
    return false;
  }
}

function localeId(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode ?? '', locale.countryCode ?? ''].join('-');
}
