import englishTable from '../../../../assets/localization/en.json';
import { AppLocalization } from '../app_localization';

let english: Promise<AppLocalization> | undefined;

/** The app's English text table, loaded once per test file, for views rendered without the asset bundle. */
export function englishForTests(): Promise<AppLocalization> {
  english ??= (async () => {
    const table = new AppLocalization({ languageCode: 'en' });
    await table.load({ loadString: async () => JSON.stringify(englishTable) });
    return table;
  })();
  return english;
}
