import { localizationAssetName, type AssetBundle } from './asset_bundle';
import { localeTag, type Locale } from './locale';

/** The text table of one locale: text key → text. */
export class AppLocalization {
  private table: ReadonlyMap<string, string> = new Map();

  constructor(readonly locale: Locale) {}

  /** The text of a key, or "" when the table has no such key. */
  text(key: string): string {
    return this.table.get(key) ?? '';
  }

  /**
   * The text of a key for a count, by the plural rules of the table's language: the entry
   * "<key>_<category>" for the count's category ("one", "few", "other"…) when the table has one, else
   * the key's own text. In English, "results_one" serves 1 and "results" every other count.
   */
  plural(key: string, count: number): string {
    const category = new Intl.PluralRules(localeTag(this.locale)).select(count);
    return this.table.get(`${key}_${category}`) ?? this.text(key);
  }

  /**
   * Fills the table from the locale's asset and completes with true. A missing asset or a text that is not
   * a JSON object rejects; the caller decides what to do then.
   */
  async load(assets: AssetBundle): Promise<true> {
    const json = await assets.loadString(localizationAssetName(this.locale.languageCode));
    this.table = parseTextTable(json);
    return true;
  }

  /**
   * Fills the table at once from a bundle that holds its texts in memory and gives true; false, with the
   * table untouched, for a bundle that can only load. A bad table throws, as `load` rejects.
   */
  loadNow(assets: AssetBundle): boolean {
    if (assets.readStringNow === undefined) return false;
    this.table = parseTextTable(assets.readStringNow(localizationAssetName(this.locale.languageCode)));
    return true;
  }
}

/**
 * Reads a flat text table. Each value becomes its text form and is not walked into: the number 5 reads as
 * "5", a list or object as its JSON.
 */
export function parseTextTable(json: string): ReadonlyMap<string, string> {
  const parsed: unknown = JSON.parse(json);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The text table is not a JSON object');
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    table.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return table;
}
