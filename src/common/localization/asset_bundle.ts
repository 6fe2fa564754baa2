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
 * request or a wait. A name without a text is an error.
 */
export class InlineAssetBundle implements AssetBundle {
  constructor(private readonly texts: Readonly<Record<string, string>>) {}

  readStringNow(name: string): string {
    const text = this.texts[name];
    if (text === undefined) throw new Error(`Unknown asset "${name}"`);
    return text;
  }

  async loadString(name: string): Promise<string> {
    return this.readStringNow(name);
  }
}
