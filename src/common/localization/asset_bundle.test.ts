import { describe, expect, it } from 'vitest';
import { InlineAssetBundle, localizationAssetName } from './asset_bundle';
import { NodeAssetBundle } from './node_asset_bundle';

describe('InlineAssetBundle', () => {
  const bundle = new InlineAssetBundle({ 'assets/localization/en.json': '{"a":"A"}' });

  it('gives a known text at once and through loadString', async () => {
    expect(bundle.readStringNow(localizationAssetName('en'))).toBe('{"a":"A"}');
    expect(await bundle.loadString(localizationAssetName('en'))).toBe('{"a":"A"}');
  });

  it('loads a lazy text only through loadString', async () => {
    const lazy = new InlineAssetBundle({}, { 'assets/json/list.json': async () => '[1]' });
    expect(await lazy.loadString('assets/json/list.json')).toBe('[1]');
    expect(() => lazy.readStringNow('assets/json/list.json')).toThrow(/Unknown asset/);
    await expect(lazy.loadString('toString')).rejects.toThrow(/Unknown asset/);
  });

  it('refuses an unknown name both ways', async () => {
    expect(() => bundle.readStringNow('assets/localization/de.json')).toThrow(/Unknown asset/);
    await expect(bundle.loadString('assets/localization/de.json')).rejects.toThrow(/Unknown asset/);
  });
});

describe('bundledAssetTexts', () => {
  it('carries the English table as it is on disk', async () => {
    const { bundledAssetTexts } = await import('./bundled_assets');
    const name = localizationAssetName('en');
    expect(bundledAssetTexts[name]).toBe(await new NodeAssetBundle().loadString(name));
  });

  it('loads the sample songs of the testers as they are on disk', async () => {
    const { createBundledAssets } = await import('./bundled_assets');
    const name = 'assets/json/mock_av_merge_songs.json';
    expect(await createBundledAssets().loadString(name)).toBe(await new NodeAssetBundle().loadString(name));
  });
});
