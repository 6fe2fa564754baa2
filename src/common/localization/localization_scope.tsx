import { createContext, Suspense, use, useCallback, useContext, type ReactNode } from 'react';
import type { AppLocalization } from './app_localization';
import type { AppLocalizationDelegate } from './app_localization_delegate';
import { englishLocale, type Locale } from './locale';
import { percentText } from './percent_text';
import type { TextKey } from './text_keys';

const LocalizationContext = createContext<AppLocalization | undefined>(undefined);

/** Makes a loaded text table the one that views below look their texts up in. */
export function AppLocalizationScope(props: { localization: AppLocalization; children?: ReactNode }) {
  return <LocalizationContext value={props.localization}>{props.children}</LocalizationContext>;
}

/**
 * Loads the text table through the delegate, shows `fallback` meanwhile, then the children inside its
 * scope. A table the asset bundle holds in memory is in scope from the first render, without a wait. A
 * table that fails to load throws to the nearest error boundary.
 */
export function AppLocalizationLoader(props: {
  delegate: AppLocalizationDelegate;
  locale?: Locale;
  fallback?: ReactNode;
  children?: ReactNode;
}) {
  const locale = props.locale ?? englishLocale;
  const ready = props.delegate.loadNow(locale);
  if (ready) return <AppLocalizationScope localization={ready}>{props.children}</AppLocalizationScope>;
  const pending = props.delegate.load(locale);
  return (
    <Suspense fallback={props.fallback ?? null}>
      <LoadedScope pending={pending}>{props.children}</LoadedScope>
    </Suspense>
  );
}

function LoadedScope(props: { pending: Promise<AppLocalization>; children?: ReactNode }) {
  return <AppLocalizationScope localization={use(props.pending)}>{props.children}</AppLocalizationScope>;
}

/** The text table of the nearest scope, or undefined when there is none. */
export function useAppLocalization(): AppLocalization | undefined {
  return useContext(LocalizationContext);
}

/** The text lookup: the text of a key in the nearest table; "" without a table or for a missing key. */
export function useString(): (key: TextKey) => string {
  const localization = useAppLocalization();
  return useCallback((key: TextKey) => localization?.text(key) ?? '', [localization]);
}

/** The plural lookup: the text of a key for a count (`AppLocalization.plural`); "" without a table. */
export function usePluralString(): (key: TextKey, count: number) => string {
  const localization = useAppLocalization();
  return useCallback((key: TextKey, count: number) => localization?.plural(key, count) ?? '', [localization]);
}

/** A share from 0 to 1 as a per cent in the table's locale ("97%"), for a slider's spoken value. */
export function usePercentText(): (share: number) => string {
  const locale = useAppLocalization()?.locale ?? englishLocale;
  return useCallback((share: number) => percentText(share, locale), [locale]);
}
