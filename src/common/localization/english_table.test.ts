import { describe, expect, it } from 'vitest';
import { AppLocalization } from './app_localization';
import { NodeAssetBundle } from './node_asset_bundle';

describe('the English text table', () => {
  it('loads from the asset and holds a real English text for every key', async () => {
    const raw = JSON.parse(await new NodeAssetBundle().loadString('assets/localization/en.json')) as Record<
      string,
      unknown
    >;
    const localization = new AppLocalization({ languageCode: 'en' });
    await localization.load(new NodeAssetBundle());
    for (const [key, value] of Object.entries(raw)) {
      expect(typeof value, key).toBe('string');
      expect((value as string).trim(), key).not.toBe('');
      expect(localization.text(key)).toBe(value);
    }
  });

  it('calls one thing by one name: the profile item and the page of created videos it opens', async () => {
    const localization = new AppLocalization({ languageCode: 'en' });
    await localization.load(new NodeAssetBundle());
    expect(localization.text('created_videos')).toBe(localization.text('videos'));
  });

  it('refuses asset names that leave the assets folder', async () => {
    await expect(new NodeAssetBundle().loadString('assets/../package.json')).rejects.toThrow(/Unknown asset/);
    await expect(new NodeAssetBundle().loadString('/etc/passwd')).rejects.toThrow(/Unknown asset/);
  });
});
