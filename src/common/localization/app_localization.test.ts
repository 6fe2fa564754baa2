import { describe, expect, it } from 'vitest';
import { AppLocalization, parseTextTable } from './app_localization';
import { AppLocalizationDelegate } from './app_localization_delegate';
import type { AssetBundle } from './asset_bundle';
import type { Locale } from './locale';

class RecordingBundle implements AssetBundle {
  readonly requested: string[] = [];
  constructor(private readonly assets: Record<string, string>) {}
  async loadString(name: string): Promise<string> {
    this.requested.push(name);
    const text = this.assets[name];
    if (text === undefined) throw new Error(`missing ${name}`);
    return text;
  }
}

describe('parseTextTable', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Cancel', 'Cancel'],
    ['the number 5', 5, '5'],
    ['a real number', 2.5, '2.5'],
    ['a truth value', true, 'true'],
    ['null', null, 'null'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an object, not walked into', { nested: 'x' }, '{"nested":"x"}'],
  ])('keeps %s as the text %j', (_label, value, expected) => {
    const table = parseTextTable(JSON.stringify({ key: value }));
    expect(table.get('key')).toBe(expected);
    expect(table.has('nested')).toBe(false);
  });

  it.each([['[]'], ['5'], ['"text"'], ['null'], ['{not json']])('refuses the top level %s', (json) => {
    expect(() => parseTextTable(json)).toThrow();
  });
});

describe('AppLocalization', () => {
  it('loads the table of its language and looks keys up, "" for a missing one', async () => {
    const bundle = new RecordingBundle({ 'assets/localization/en.json': '{"cancel":"Cancel","n":5}' });
    const localization = new AppLocalization({ languageCode: 'en' });
    expect(localization.text('cancel')).toBe('');
    expect(await localization.load(bundle)).toBe(true);
    expect(bundle.requested).toEqual(['assets/localization/en.json']);
    expect(localization.text('cancel')).toBe('Cancel');
    expect(localization.text('n')).toBe('5');
    expect(localization.text('absent')).toBe('');
  });

  it('fails to load a missing asset or a table that is not an object', async () => {
    await expect(new AppLocalization({ languageCode: 'en' }).load(new RecordingBundle({}))).rejects.toThrow();
    const bad = new RecordingBundle({ 'assets/localization/en.json': '["a"]' });
    await expect(new AppLocalization({ languageCode: 'en' }).load(bad)).rejects.toThrow(/not a JSON object/);
  });
});

describe('AppLocalization.plural', () => {
  async function tableOf(locale: Locale, texts: Record<string, string>): Promise<AppLocalization> {
    const localization = new AppLocalization(locale);
    await localization.load(
      new RecordingBundle({ [`assets/localization/${locale.languageCode}.json`]: JSON.stringify(texts) }),
    );
    return localization;
  }

  it.each([
    [0, 'results'],
    [1, 'result'],
    [2, 'results'],
    [1.5, 'results'],
    [240, 'results'],
  ])('in English gives %d the text %s', async (count, expected) => {
    const english = await tableOf({ languageCode: 'en' }, { results: 'results', results_one: 'result' });
    expect(english.plural('results', count)).toBe(expected);
  });

  it("follows the rules of the table's own language", async () => {
    // Polish has a "few" form for 2 to 4 that English lacks.
    const polish = await tableOf(
      { languageCode: 'pl' },
      { results: 'wyników', results_one: 'wynik', results_few: 'wyniki' },
    );
    expect([1, 3, 5, 22].map((count) => polish.plural('results', count))).toEqual([
      'wynik',
      'wyniki',
      'wyników',
      'wyniki',
    ]);
  });

  it('falls back to the key\'s own text, and to "" for a missing key', async () => {
    const english = await tableOf({ languageCode: 'en' }, { results: 'results' });
    expect(english.plural('results', 1)).toBe('results');
    expect(english.plural('absent', 1)).toBe('');
  });
});

describe('AppLocalizationDelegate', () => {
  it.each<[Locale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'en', scriptCode: 'Latn' }, false],
    [{ languageCode: 'de' }, false],
  ])('supports %j: %s', (locale, expected) => {
    expect(new AppLocalizationDelegate(new RecordingBundle({})).isSupported(locale)).toBe(expected);
  });

  it('loads each table once and never asks to reload', async () => {
    const bundle = new RecordingBundle({ 'assets/localization/en.json': '{"a":"A"}' });
    const delegate = new AppLocalizationDelegate(bundle);
    const [first, second] = await Promise.all([
      delegate.load({ languageCode: 'en' }),
      delegate.load({ languageCode: 'en' }),
    ]);
    expect(first).toBe(second);
    expect(first.text('a')).toBe('A');
    expect(bundle.requested).toHaveLength(1);
    expect(delegate.shouldReload()).toBe(false);
  });
});
