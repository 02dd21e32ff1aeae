import { definePort } from '../registry';
import { NativeOnlineProbe } from './capacitor';
import { MemoryOnlineProbe } from './memory';
import type { OnlineProbe } from './types';
import { WebOnlineProbe } from './web';

export type { OnlineProbe } from './types';

export const onlineProbePort = definePort<OnlineProbe>('online_probe', {
  native: () => new NativeOnlineProbe(),
  web: () => new WebOnlineProbe(),
  memory: () => new MemoryOnlineProbe(),
});
