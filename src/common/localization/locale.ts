/** A locale as the app frame resolves it: a language and, optionally, a script and a country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The app's one supported locale. */
export const englishLocale: Locale = { languageCode: 'en' };
