import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { canonicalLanguageCode, lookupAppLocalizations, type AppLocalizations } from './app_localizations';

const L10nContext = createContext<AppLocalizations | null>(null);

interface L10nProviderProps {
  /** A language the app supports, as `resolveSupportedLocale` returns it. */
  readonly locale: string;
  readonly children?: ReactNode;
}

/** Puts the catalogue of `locale` in force for everything below it. */
export function L10nProvider({ locale, children }: L10nProviderProps): ReactNode {
  const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <L10nContext value={l10n}>{children}</L10nContext>;
}

/** The catalogue in force at this place of the view tree. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (l10n === null) {
    throw new Error('useL10n() was called outside an L10nProvider; every screen must render below the root view.');
  }
  return l10n;
}

/** Whether the language is written right to left (only Arabic among the app's languages). */
export function isRtlLanguage(code: string): boolean {
  return canonicalLanguageCode(code) === 'ar';
}
