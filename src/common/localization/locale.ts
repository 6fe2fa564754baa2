/** A locale as the app frame resolves it: a language and, optionally, a script and a country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The app's one supported locale. */
export const englishLocale: Locale = { languageCode: 'en' };

/** The locale as a BCP 47 language tag, such as "en" or "pt-BR", for the browser's `Intl` services. */
export function localeTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}
