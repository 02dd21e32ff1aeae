import type { NativeShareChannel } from './types';

/** A scripted native side: answers `reply` (or rejects with `failure`) and records requests. */
export class MemoryNativeShareChannel implements NativeShareChannel {
  readonly requests: Array<Readonly<Record<string, string>>> = [];
  reply: unknown = true;
  failure: Error | null = null;

  async shareFile(request: Readonly<Record<string, string>>): Promise<unknown> {
    this.requests.push({ ...request });
    if (this.failure) throw this.failure;
    return this.reply;
  }
}
