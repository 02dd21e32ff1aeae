/*
 * Registers remote config as a port. The web factory checks for a Firebase config when it runs,
 * and that choice holds until the port is reset or replaced.
 */
import { firebaseWebConfig } from '@/platform/firebase_core/web_config';
import { definePort } from '@/platform/registry';
import { CapacitorRemoteConfig } from './capacitor';
import type { RemoteConfigBackend } from './types';
import { DefaultsOnlyRemoteConfig, WebRemoteConfig } from './web';

export type { RemoteConfigBackend, RemoteConfigSettings, RemoteValue, RemoteValueSource } from './types';

export const remoteConfigPort = definePort<RemoteConfigBackend>('remote_config', {
  native: () => new CapacitorRemoteConfig(),
  web: () => (firebaseWebConfig() ? new WebRemoteConfig() : new DefaultsOnlyRemoteConfig()),
});
