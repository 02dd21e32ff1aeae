import { PlatformChannelError } from '@/platform/support/errors';
import type { NativeShareChannel } from './types';

/** A browser has no native side for the channel. */
export class WebNativeShareChannel implements NativeShareChannel {
  async shareFile(): Promise<unknown> {
    throw new PlatformChannelError('UNIMPLEMENTED', 'NativeShare is not implemented on web');
  }
}
