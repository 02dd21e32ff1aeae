import { useEffect, useMemo, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { AppConfig } from '@/core/config/app_config';
import { resolveSupportedLocale, supportedLocales } from '@/core/l10n/app_localizations';
import { L10nProvider, isRtlLanguage } from '@/core/l10n/l10n_context';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { LoadingScreen } from './startup/loading_screen';
import { AppLifecycleAnalyticsCoordinator } from '@/core/telemetry/app_lifecycle_analytics_coordinator';
import { RemoteConfigService } from '@/core/telemetry/remote_config_service';
import { AppThemes } from '@/core/theme/app_themes';
import { directionCache, loadDirectionCache, ltrDirectionCache } from '@/core/theme/direction_cache';
import { afterFirstFrame } from '@/core/utils/after_first_frame';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { appTelemetry } from './app_telemetry';
import { debugPrint } from '@/core/utils/debug_print';
import { DialogHostProvider } from '@/core/navigation/dialog_host';
import { AppNavigatorProvider, getRootNavigator } from '@/core/navigation/navigator';
import { ScreenErrorBoundary } from '@/core/navigation/screen_error_boundary';

interface Props {
  /** The first screen; the start-up screen unless a test gives another. */
  readonly home?: ReactElement;
  readonly homeName?: string;
}

const LIFECYCLE_DEBOUNCE_MS = 2000;
const THEME_TRANSITION_MS = 200;

function subscribeTheme(onChange: () => void): () => void {
  const notifier = RemoteConfigService.instance.themeNotifier;
  return notifier.addListener(() => {
    debugPrint(`[MyApp] themeNotifier → "${notifier.value}"`);
    onChange();
  });
}

const themeNotifierValue = () => RemoteConfigService.instance.themeNotifier.value;

function subscribeLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

const preferredLocale = () => resolveSupportedLocale(navigator.languages, supportedLocales);

function createLifecycleCoordinator(): AppLifecycleAnalyticsCoordinator {
  return new AppLifecycleAnalyticsCoordinator({
    debounceMs: LIFECYCLE_DEBOUNCE_MS,
    now: () => Date.now(),
    // The services arrive after the first paint; a change before then waits for them, in order.
    onLifecycle: (state) =>
      fireAndForget(
        async () => (await appTelemetry()).EngagementMilestoneTracker.instance.handleLifecycle(state),
        'Engagement tracking',
      ),
    logAppBackgrounded: async () => (await appTelemetry()).FirebaseAnalyticsService.logAppBackgrounded(),
    logEvent: async (name) => (await appTelemetry()).FirebaseAnalyticsService.logEvent(name),
  });
}

/**
 * The direction the page is written in: the language's own once its styles are loaded (main()
 * loads them before the first render), left to right for the moment a switch to a
 * right-to-left language at run time takes to fetch them.
 */
function useShownDirection(wanted: 'ltr' | 'rtl'): { direction: 'ltr' | 'rtl'; cache: EmotionCache } {
  const loaded = directionCache(wanted);
  const ready = loaded !== null;
  const [, setLoads] = useState(0);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadDirectionCache(wanted).then(
      () => live && setLoads((n) => n + 1),
      (error: unknown) => debugPrint(`[MyApp] loading the ${wanted} styles failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [wanted, ready]);
  return loaded ? { direction: wanted, cache: loaded } : { direction: 'ltr', cache: ltrDirectionCache() };
}

/** The system back button runs the navigator's back flow; at the root it leaves the app. */
async function handleBackButton(): Promise<void> {
  const navigator = getRootNavigator();
  if (!navigator) return;
  if (!(await navigator.maybePop())) await appLifecyclePort.get().exitApp();
}

/**
 * The root view: the remotely chosen theme (rebuilt when it changes), the device's
 * language and direction, the screen stack, and the app's life-cycle fed to analytics.
 */
export function MyApp({ home, homeName = 'loading' }: Props): ReactNode {
  useSyncExternalStore(subscribeTheme, themeNotifierValue, themeNotifierValue);
  const locale = useSyncExternalStore(subscribeLanguages, preferredLocale, preferredLocale);
  const { direction, cache } = useShownDirection(isRtlLanguage(locale) ? 'rtl' : 'ltr');
  const [lifecycleCoordinator] = useState(createLifecycleCoordinator);

  useEffect(() => {
    document.title = AppConfig.tryInstance()?.appName ?? 'Quillora';
  }, []);

  useEffect(() => {
    document.documentElement.lang = locale;
    document.documentElement.dir = direction;
  }, [locale, direction]);

  useEffect(() => {
    const lifecycle = appLifecyclePort.get();
    const unsubscribe = lifecycle.onStateChange((state) => lifecycleCoordinator.handleState(state));
    const cancelInitial = afterFirstFrame(() => {
      lifecycle.getState().then(
        (state) => lifecycleCoordinator.handleInitialState(state),
        () => lifecycleCoordinator.handleInitialState(null),
      );
    });
    return () => {
      cancelInitial();
      unsubscribe();
    };
  }, [lifecycleCoordinator]);

  useEffect(
    () =>
      appLifecyclePort.get().onBackButton(() => {
        handleBackButton().catch(() => undefined);
      }),
    [],
  );

  // Read afresh on every build: the theme shown is always the one remote settings give.
  const themeName = RemoteConfigService.instance.activeTheme;
  debugPrint(`[MyApp] build() applying theme="${themeName}"`);
  const theme = useMemo(() => AppThemes.select(themeName, direction), [themeName, direction]);
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles
          styles={{
            body: { transition: `background-color ${THEME_TRANSITION_MS}ms ease, color ${THEME_TRANSITION_MS}ms ease` },
          }}
        />
        <L10nProvider locale={locale}>
          <ScreenErrorBoundary screenName="root">
            <DialogHostProvider>
              <AppNavigatorProvider initial={home ?? <LoadingScreen />} initialName={homeName} />
            </DialogHostProvider>
          </ScreenErrorBoundary>
        </L10nProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
