import { AppLauncher as AppLauncherPlugin } from '@capacitor/app-launcher';
import type { AppLauncher, LaunchMode } from './types';

/**
 * Android intents through the app-launcher plugin. Every launch already leaves the app, so
 * both modes open the same way. Probing the market scheme needs the package-visibility
 * query in the manifest (Android 11+).
 */
export class CapacitorAppLauncher implements AppLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    return (await AppLauncherPlugin.canOpenUrl({ url })).value;
  }

  async openUrl(url: string, _mode: LaunchMode): Promise<boolean> {
    return (await AppLauncherPlugin.openUrl({ url })).completed;
  }
}
