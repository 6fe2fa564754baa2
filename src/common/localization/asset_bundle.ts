/** Reads the app's bundled assets by their name, such as "assets/localization/en.json". */
export interface AssetBundle {
  loadString(name: string): Promise<string>;
}

/** The asset name of a language's text table. */
export function localizationAssetName(languageCode: string): string {
  return `assets/localization/${languageCode}.json`;
}

/**
 * `AssetBundle` that fetches from the app's own origin. `urls` maps asset names to the addresses the build
 * gave them; a name without an entry is an error, so no name from outside reaches `fetch`.
 */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly urls: Readonly<Record<string, string>>,
    private readonly fetchText: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  async loadString(name: string): Promise<string> {
    const url = this.urls[name];
    if (url === undefined) throw new Error(`Unknown asset "${name}"`);
    const response = await this.fetchText(url);
    if (!response.ok) throw new Error(`Asset "${name}" answered HTTP ${response.status}`);
    return response.text();
  }
}
