/*
 * Registers the life-cycle port, pairing the Capacitor implementation with the browser one, and
 * re-exports the types its callers need.
 */
import { definePort } from '@/platform/registry';
import { CapacitorAppLifecycle } from './capacitor';
import type { AppLifecycle } from './types';
import { WebAppLifecycle } from './web';

export type { AppLifecycle, AppPackageInfo, LifecycleState } from './types';

export const appLifecyclePort = definePort<AppLifecycle>('app_lifecycle', {
  native: () => new CapacitorAppLifecycle(),
  web: () => new WebAppLifecycle(),
});
