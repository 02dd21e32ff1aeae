import type { TryOnImageTask } from '@/features/try_on/try_on_image_task';
import { workerRunner } from '@/features/try_on/try_on_image_worker_client';
import type { E2eHooks } from './e2e_hooks';

/** The try-on's pixel work through the real worker, bytes in and out as Base64. */
export function installTryOnE2eHooks(hooks: E2eHooks): void {
  const run = workerRunner();
  hooks.tryOnImageTask = (task: Omit<TryOnImageTask, 'bytes'> & { readonly base64: string }) => {
    const { base64, ...rest } = task;
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return run({ ...rest, bytes } as TryOnImageTask);
  };
}
