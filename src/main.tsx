import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './config/app_config';
import { resolveSupportedLocale, supportedLocales } from './l10n/app_localizations';
import { isRtlLanguage } from './l10n/l10n_context';
import { MyApp } from './my_app';
import { OfflinePicturesHomeScreen } from './screens/offline_pictures_home_screen';
import { RootLogger } from './utils/logger';

/** Shared start-up of both editions; the entry point has installed AppConfig.instance. */
export async function main(): Promise<void> {
  RootLogger.setLevel('ALL');
  if (__TEST_BUILD__) {
    const { installE2eHooks } = await import('./platform/e2e_hooks');
    installE2eHooks();
  }
  const config = AppConfig.instance;
  const locale = resolveSupportedLocale(navigator.languages, supportedLocales);
  document.title = config.appName;
  document.documentElement.lang = locale;
  document.documentElement.dir = isRtlLanguage(locale) ? 'rtl' : 'ltr';
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element in the page');
  createRoot(container).render(
    <StrictMode>
      <MyApp
        locale={locale}
        themeName="classic"
        home={<OfflinePicturesHomeScreen />}
        homeName="offline_pictures_home"
      />
    </StrictMode>,
  );
}
