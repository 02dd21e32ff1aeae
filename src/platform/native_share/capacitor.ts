import { registerPlugin } from '@capacitor/core';
import { PlatformChannelError } from '@/platform/support/errors';
import type { NativeShareChannel } from './types';

/** The native side registers this plugin name for the share channel. */
interface NativeSharePlugin {
  shareFile(options: Record<string, string>): Promise<{ value?: unknown } | undefined>;
}

const NativeShare = registerPlugin<NativeSharePlugin>('NativeShare');

/** The share channel as a Capacitor plugin; a missing native side rejects as UNIMPLEMENTED. */
export class CapacitorNativeShareChannel implements NativeShareChannel {
  async shareFile(request: Readonly<Record<string, string>>): Promise<unknown> {
    try {
      const reply = await NativeShare.shareFile({ ...request });
      return reply?.value;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      throw new PlatformChannelError(
        typeof code === 'string' ? code : 'ERROR',
        String((error as Error)?.message ?? error),
      );
    }
  }
}
