import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loggingHeaderLines } from './config/logging_config';
import { resolveSupportedLocale, supportedLocales } from './l10n/app_localizations';
import { isRtlLanguage } from './l10n/l10n_context';
import { MyApp } from './my_app';
import { orientationPort } from './platform/orientation';
import { BlogFeedScreen } from './screens/blog_feed_screen';
import { LoadingScreen, setFirstScreens } from './screens/loading_screen';
import { OnboardingScreen } from './screens/onboarding_screen';
import { appStartupServices } from './services/app_startup_services';
import { setStartupServices } from './services/startup_services';
import { debugPrint } from './utils/debug_print';
import { fireAndForget } from './utils/fire_and_forget';
import { RootLogger } from './utils/logger';

/** Shared start-up of both editions; the entry point has installed AppConfig.instance. */
export async function main(): Promise<void> {
  // The browser-test build swaps in its memory ports before anything else uses one.
  const testHooks = __TEST_BUILD__ ? await import('./platform/e2e_hooks') : null;
  testHooks?.installE2eHooks();
  if (__TEST_BUILD__) (await import('./widgets/picture_lab_e2e')).installPictureLab();
  for (const line of loggingHeaderLines()) debugPrint(line);
  RootLogger.setLevel('ALL');
  fireAndForget(orientationPort.get().setAllowedOrientations('portrait'), 'Portrait orientation');

  setStartupServices(appStartupServices());
  testHooks?.scriptStartupServices();
  setFirstScreens({ onboarding: () => <OnboardingScreen />, feed: () => <BlogFeedScreen /> });
  const locale = resolveSupportedLocale(navigator.languages, supportedLocales);
  document.documentElement.lang = locale;
  document.documentElement.dir = isRtlLanguage(locale) ? 'rtl' : 'ltr';
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element in the page');
  createRoot(container).render(
    <StrictMode>
      <MyApp locale={locale} themeName="classic" home={<LoadingScreen />} homeName="loading" />
    </StrictMode>,
  );
}
