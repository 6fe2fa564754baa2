import { describe, expect, it } from 'vitest';
import { FetchAssetBundle, localizationAssetName } from './asset_bundle';

describe('FetchAssetBundle', () => {
  const urls = { 'assets/localization/en.json': '/assets/en-abc123.json' };

  it('fetches a known asset from the address the build gave it', async () => {
    const fetched: string[] = [];
    const bundle = new FetchAssetBundle(urls, async (url) => {
      fetched.push(url);
      return new Response('{"a":"A"}');
    });
    expect(await bundle.loadString(localizationAssetName('en'))).toBe('{"a":"A"}');
    expect(fetched).toEqual(['/assets/en-abc123.json']);
  });

  it('refuses an unknown asset without fetching, and fails on an error answer', async () => {
    let calls = 0;
    const bundle = new FetchAssetBundle(urls, async () => {
      calls += 1;
      return new Response('gone', { status: 404 });
    });
    await expect(bundle.loadString('assets/localization/de.json')).rejects.toThrow(/Unknown asset/);
    expect(calls).toBe(0);
    await expect(bundle.loadString('assets/localization/en.json')).rejects.toThrow(/HTTP 404/);
  });
});

describe('bundledAssetUrls', () => {
  it('gives the English table an address of the build', async () => {
    const { bundledAssetUrls } = await import('./bundled_assets');
    expect(bundledAssetUrls[localizationAssetName('en')]).toMatch(/en\.json$|^data:application\/json/);
  });
});
