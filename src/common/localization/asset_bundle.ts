/** Reads the app's bundled assets by their name, such as "assets/localization/en.json". */
export interface AssetBundle {
  loadString(name: string): Promise<string>;
  /** The asset's text at once, for a bundle that holds its texts in memory; throws for an unknown name. */
  readStringNow?(name: string): string;
}

/** The asset name of a language's text table. */
export function localizationAssetName(languageCode: string): string {
  return `assets/localization/${languageCode}.json`;
}

/**
 * `AssetBundle` over texts that are part of the bundle itself, so they can be read at once, without a
 * request or a wait. Assets that few pages need come through `lazyTexts` instead, loaded at their first
 * read (so they stay out of the first chunk) and never read at once. A name without a text is an error.
 */
export class InlineAssetBundle implements AssetBundle {
  constructor(
    private readonly texts: Readonly<Record<string, string>>,
    private readonly lazyTexts: Readonly<Record<string, () => Promise<string>>> = {},
  ) {}

  readStringNow(name: string): string {
    const text = Object.hasOwn(this.texts, name) ? this.texts[name] : undefined;
    if (text === undefined) throw new Error(`Unknown asset "${name}"`);
    return text;
  }

  async loadString(name: string): Promise<string> {
    const load = Object.hasOwn(this.lazyTexts, name) ? this.lazyTexts[name] : undefined;
    return load === undefined ? this.readStringNow(name) : load();
  }
}
