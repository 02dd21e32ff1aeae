import type { ShareSheet, ShareSheetRequest } from './types';

/** Records every share sheet the app opened; `failure` makes the sheet fail. */
export class MemoryShareSheet implements ShareSheet {
  readonly requests: ShareSheetRequest[] = [];
  failure: Error | null = null;

  async share(request: ShareSheetRequest): Promise<void> {
    this.requests.push({ ...request });
    if (this.failure) throw this.failure;
  }
}
