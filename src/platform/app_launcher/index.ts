/*
 * Registers the app launcher port with one factory per platform; both are passed as functions,
 * leaving construction to definePort.
 */
import { definePort } from '@/platform/registry';
import { CapacitorAppLauncher } from './capacitor';
import type { AppLauncher } from './types';
import { WebAppLauncher } from './web';

export type { AppLauncher, LaunchMode, LaunchRecord } from './types';

export const appLauncherPort = definePort<AppLauncher>('app_launcher', {
  native: () => new CapacitorAppLauncher(),
  web: () => new WebAppLauncher(),
});
