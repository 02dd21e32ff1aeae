/*
 * Checks what workerRunner does with a worker during one task, using a fake that records calls.
 * Each test starts a run, plays the worker's part by hand with a reply or an error, then awaits
 * the promise.
 */
import { describe, expect, it } from 'vitest';
import type { TryOnImageReply, TryOnImageTask } from './try_on_image_task';
import { workerRunner } from './try_on_image_worker_client';

/**
 * Has just the members workerRunner touches; the handlers stay null until it sets them.
 */
class FakeWorker {
  onmessage: ((event: MessageEvent<TryOnImageReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  task: TryOnImageTask | null = null;
  transfer: Transferable[] = [];
  terminated = false;
  postMessage(task: TryOnImageTask, transfer: Transferable[]) {
    this.task = task;
    this.transfer = transfer;
  }
  terminate() {
    this.terminated = true;
  }
  reply(reply: TryOnImageReply) {
    this.onmessage?.(new MessageEvent('message', { data: reply }));
  }
}

/**
 * Keeps workers in starting order, so workers[1] belongs to the second run.
 */
function runner() {
  const workers: FakeWorker[] = [];
  const run = workerRunner(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { run, workers };
}

describe('workerRunner', () => {
  it('hands a copy of the bytes to a worker of its own, answers its reply and ends it', async () => {
    const { run, workers } = runner();
    const bytes = Uint8Array.from([1, 2, 3]);
    const answer = run({ task: 'jpeg', bytes, maxSize: 1024, quality: 88 });
    // Available without waiting, because a promise's executor runs synchronously.
    const [worker] = workers;
    expect(worker.task).toEqual({ task: 'jpeg', bytes, maxSize: 1024, quality: 88 });
    // Equal content but another array: transferring the caller's own buffer would detach it and
    // leave `bytes` empty.
    expect(worker.task!.bytes).not.toBe(bytes);
    expect(worker.transfer).toEqual([worker.task!.bytes.buffer]);
    worker.reply({ ok: true, answer: 'QUJD' });
    expect(await answer).toBe('QUJD');
    expect(worker.terminated).toBe(true);
  });

  it("raises the worker's failure and a crashed worker", async () => {
    const { run, workers } = runner();
    const failed = run({ task: 'skinScore', bytes: new Uint8Array(1) });
    workers[0].reply({ ok: false, message: 'No 2D canvas context' });
    await expect(failed).rejects.toThrow('No 2D canvas context');
    const crashed = run({ task: 'skinScore', bytes: new Uint8Array(1) });
    // Cancelable because the handler calls preventDefault on the event.
    workers[1].onerror?.(new ErrorEvent('error', { message: 'script failed', cancelable: true }));
    await expect(crashed).rejects.toThrow('Try-on image worker failed: script failed');
    // Failed runs must end their workers too.
    expect(workers.every((w) => w.terminated)).toBe(true);
  });
});
