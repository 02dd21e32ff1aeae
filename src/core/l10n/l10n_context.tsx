import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import {
  canonicalLanguageCode,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
  onAppLocalizationsLoaded,
  type AppLocalizations,
} from './app_localizations';
import { englishTextIn } from './app_localizations_en';

const L10nContext = createContext<AppLocalizations | null>(null);

interface L10nProviderProps {
  /** A language the app supports, as `resolveSupportedLocale` returns it. */
  readonly locale: string;
  readonly children?: ReactNode;
}

/**
 * Puts the catalogue of `locale` in force for everything below it. The start-up loads the
 * first language before it renders; a language the device switches to later shows English
 * for the moment its table takes to arrive.
 */
export function L10nProvider({ locale, children }: L10nProviderProps): ReactNode {
  const loaded = useSyncExternalStore(
    onAppLocalizationsLoaded,
    () => isAppLocalizationsLoaded(locale),
    () => isAppLocalizationsLoaded(locale),
  );
  const l10n = useMemo(() => lookupAppLocalizations(loaded ? locale : 'en'), [locale, loaded]);
  useEffect(() => {
    if (!loaded) fireAndForget(loadAppLocalizations(locale), `Loading the "${locale}" texts`);
  }, [locale, loaded]);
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

/**
 * A fixed English text of the code (not of the catalogue) as this place shows it: isolated as
 * left to right in a right-to-left language, so its punctuation stays at its own end.
 */
export function useEnglishText(): (text: string) => string {
  const l10n = useL10n();
  return useCallback((text: string) => englishTextIn(l10n, text), [l10n]);
}

/** Whether the language is written right to left (only Arabic among the app's languages). */
export function isRtlLanguage(code: string): boolean {
  return canonicalLanguageCode(code) === 'ar';
}
