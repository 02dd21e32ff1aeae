import { withTimeout } from '@/platform/support/with_timeout';
import type { TryOnImageAnswer, TryOnImageReply, TryOnImageTask } from './try_on_image_task';

/** Runs one piece of pixel work off the page; the unit tests run it in-process instead. */
export type TryOnImageRunner = (task: TryOnImageTask) => Promise<TryOnImageAnswer>;

/** Longest one task may take, decode to encoded answer, leaving room for slow phones. */
export const TRY_ON_IMAGE_TASK_TIMEOUT_MS = 60000;

export type TryOnWorkerFactory = () => Worker;

const startTryOnWorker: TryOnWorkerFactory = () =>
  new Worker(new URL('./try_on_image_worker.ts', import.meta.url), { type: 'module' });

/** A worker of its own for each task: it shares nothing with the page and ends with the call. */
export function workerRunner(startWorker: TryOnWorkerFactory = startTryOnWorker): TryOnImageRunner {
  return (task) => {
    let worker: Worker | undefined;
    const run = new Promise<TryOnImageAnswer>((resolve, reject) => {
      worker = startWorker();
      worker.onmessage = (event: MessageEvent<TryOnImageReply>) => {
        const reply = event.data;
        if (reply.ok) resolve(reply.answer);
        else reject(new Error(reply.message));
      };
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        reject(new Error(`Try-on image worker failed${event.message ? `: ${event.message}` : ''}`));
      };
      worker.onmessageerror = () => reject(new Error('Try-on image worker sent an unreadable reply'));
      // A copy crosses, so the caller's bytes stay usable for the save that follows.
      const copy = { ...task, bytes: task.bytes.slice() };
      worker.postMessage(copy, [copy.bytes.buffer]);
    });
    return withTimeout(run, TRY_ON_IMAGE_TASK_TIMEOUT_MS, 'Try-on image task').finally(() => worker?.terminate());
  };
}
