import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loggingHeaderLines } from '@/core/config/logging_config';
import { MyApp } from './my_app';
import { orientationPort } from '@/platform/orientation';
import { setOnlineProbeTarget } from '@/platform/online_probe';
import { AppConfig } from '@/core/config/app_config';
import { LoadingScreen, decodeLoadingIconAhead, setFirstScreens } from './startup/loading_screen';
import { appStartupServices } from './startup/app_startup_services';
import { setStartupServices } from './startup/startup_services';
import { debugPrint } from '@/core/utils/debug_print';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { RootLogger } from '@/platform/support/logger';
import { loadAppLocalizations, resolveSupportedLocale, supportedLocales } from '@/core/l10n/app_localizations';
import { errorText } from '@/platform/support/errors';
import { isRtlLanguage } from '@/core/l10n/l10n_context';
import { loadDirectionCache } from '@/core/theme/direction_cache';
import { loadOnboardingScreen } from '@/features/onboarding';

/** Shared start-up of both editions; the entry point has installed AppConfig.instance. */
export async function main(): Promise<void> {
  // First, so the icon's fetch and decode run beside everything else before the first frame.
  decodeLoadingIconAhead();
  // Only the device's language is fetched, while the rest of the start runs; should it fail,
  // the root view shows English and tries again.
  const locale = resolveSupportedLocale(navigator.languages, supportedLocales);
  const language = loadAppLocalizations(locale).catch((error: unknown) =>
    debugPrint(`Loading the device's language failed: ${errorText(error)}`),
  );
  // Likewise the styles of its writing direction: a right-to-left page mirrors them.
  const direction = loadDirectionCache(isRtlLanguage(locale) ? 'rtl' : 'ltr').catch((error: unknown) =>
    debugPrint(`Loading the right-to-left styles failed: ${errorText(error)}`),
  );
  // The browser-test build swaps in its memory ports before anything else uses one.
  const testBuild = __TEST_BUILD__ ? await import('@/testing/e2e') : null;
  testBuild?.installBrowserTestBuild();
  for (const line of loggingHeaderLines()) debugPrint(line);
  RootLogger.setLevel('ALL');
  setOnlineProbeTarget(AppConfig.instance.contentApiBaseUrl);
  fireAndForget(orientationPort.get().setAllowedOrientations('portrait'), 'Portrait orientation');

  setStartupServices(appStartupServices());
  testBuild?.scriptStartupServices();
  setFirstScreens({
    onboarding: async () => {
      const OnboardingScreen = await loadOnboardingScreen();
      return () => <OnboardingScreen />;
    },
    feed: async () => {
      const { BlogFeedScreen } = await import('@/features/feed');
      return () => <BlogFeedScreen />;
    },
  });
  await Promise.all([language, direction]);
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element in the page');
  // The error boundaries report what they catch themselves; React's own console copy of
  // it would print fatal reports that are meant to stay off the console.
  createRoot(container, { onCaughtError: () => undefined }).render(
    <StrictMode>
      <MyApp home={<LoadingScreen />} homeName="loading" />
    </StrictMode>,
  );
}
