import { definePort } from '@/platform/registry';
import { NativeOnlineProbe } from './capacitor';
import type { OnlineProbe } from './types';
import { WebOnlineProbe } from './web';

export type { OnlineProbe } from './types';

let webProbeTarget: string | undefined;

/** The address a browser asks to learn whether it is online: the edition's content server. */
export function setOnlineProbeTarget(url: string | undefined): void {
  webProbeTarget = url;
}

export const onlineProbePort = definePort<OnlineProbe>('online_probe', {
  native: () => new NativeOnlineProbe(),
  web: () => new WebOnlineProbe(() => webProbeTarget),
});
