import { localeTag, type Locale } from './locale';

/** A share from 0 to 1 as a whole per cent in the locale's way of writing it, such as "97%" in English. */
export function percentText(share: number, locale: Locale): string {
  return new Intl.NumberFormat(localeTag(locale), { style: 'percent', maximumFractionDigits: 0 }).format(
    share,
  );
}
