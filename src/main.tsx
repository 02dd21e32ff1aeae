import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loggingHeaderLines } from './config/logging_config';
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
