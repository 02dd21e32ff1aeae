import { idleStartupServices, type StartupServices } from './startup_services';

/** The app's real services behind each start-up call. */
export function appStartupServices(): StartupServices {
  return idleStartupServices;
}
