/*
 * Drives the conversion service against in-memory workers: a test starts a conversion, plays the
 * worker's side by hand, then checks how the promise settled and whether the worker was ended.
 * Workers are collected in the order they were started, so an index picks the conversion to
 * answer, and only after the call that started that worker. The first group covers photos
 * converted without a warm-up, each on a worker ended afterwards. The second covers a worker kept
 * between photos, and what makes the service keep it, replace it or end it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeatureException, TimeoutError } from '@/platform/support/errors';
import {
  SketchConversionService,
  type SketchConversionInput,
  type SketchConversionReply,
  type SketchWorkerWarmUp,
} from './sketch_conversion_service';

/** Stands in for the conversion worker: records what it was sent and answers as told. */
class FakeWorker {
  onmessage: ((event: MessageEvent<SketchConversionReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  input: SketchConversionInput | null = null;
  transfer: Transferable[] = [];
  terminated = false;
  /** Every message, the warm-up's included, as 'warmUp' or the photo's first byte. */
  readonly received: (string | number)[] = [];

  postMessage(input: SketchConversionInput | SketchWorkerWarmUp, transfer: Transferable[] = []) {
    // Only the warm-up message has a `kind` key. It is logged and nothing more, so `input` stays
    // null until a photo arrives.
    if ('kind' in input) {
      this.received.push(input.kind);
      return;
    }
    // An empty photo has no first byte and is logged as -1, a value no byte can have.
    this.received.push(input.bytes[0] ?? -1);
    this.input = input;
    // The transfer list is only recorded. Unlike a real worker's postMessage, this one detaches no
    // buffer, so the bytes stay readable for the assertions.
    this.transfer = transfer;
  }

  terminate() {
    this.terminated = true;
  }

  reply(data: SketchConversionReply) {
    // The handler runs synchronously inside this call, and nothing happens if none is attached.
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  crash(message: string) {
    this.onerror?.(new ErrorEvent('error', { message, cancelable: true }));
  }
}

function serviceWithWorkers(timeoutMs = 60000) {
  // The array is returned while still empty and fills as the service starts workers, so a test has
  // to look into it after the call that starts one.
  const workers: FakeWorker[] = [];
  const service = new SketchConversionService({
    startWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      // The double cast is needed because the fake has only part of the Worker interface.
      return worker as unknown as Worker;
    },
    timeoutMs,
  });
  return { service, workers };
}

const png = (...values: number[]) => Uint8Array.from(values).buffer;

describe('SketchConversionService', () => {
  // Runs after failed tests too, so a fake clock cannot leak into the next test and stall its
  // timers.
  afterEach(() => vi.useRealTimers());

  it('sends a copy of the photo with the pencil settings and hands back the PNG bytes', async () => {
    const { service, workers } = serviceWithWorkers();
    const photo = Uint8Array.from([0xff, 0xd8, 0xff, 1, 2, 3]);
    const result = service.convertToSketch(photo);
    // Read without an await in between: the worker must already be started, and the photo posted,
    // when convertToSketch returns its promise.
    const [worker] = workers;
    expect(worker.input).toEqual({ bytes: photo, isPencil: true, intensity: 0.5 });
    // Equal content but a different object proves the copy. Transferring the caller's own buffer
    // to a real worker would leave the caller with an empty array.
    expect(worker.input?.bytes).not.toBe(photo);
    expect(worker.transfer).toEqual([worker.input?.bytes.buffer]);
    worker.reply({ ok: true, png: png(137, 80, 78, 71) });
    expect(Array.from(await result)).toEqual([137, 80, 78, 71]);
    expect(worker.terminated).toBe(true);
    expect(Array.from(photo)).toEqual([0xff, 0xd8, 0xff, 1, 2, 3]);
  });

  // Each row gives the failure as plain data, the class it must be rebuilt as, and its text.
  // String(error) joins name and message, so the last row also checks that the name RangeError
  // survives on what is only required to be an Error.
  it.each([
    [
      { kind: 'feature', name: 'Exception', message: 'Could not decode image' },
      FeatureException,
      'Exception: Could not decode image',
    ],
    [
      { kind: 'dom', name: 'EncodingError', message: 'The source image cannot be decoded.' },
      DOMException,
      'EncodingError: The source image cannot be decoded.',
    ],
    [
      { kind: 'error', name: 'RangeError', message: 'Array buffer allocation failed' },
      Error,
      'RangeError: Array buffer allocation failed',
    ],
  ] as const)('passes the worker failure %j on as it was raised', async (failure, type, text) => {
    const { service, workers } = serviceWithWorkers();
    const result = service.convertToSketch(new Uint8Array(4));
    workers[0].reply({ ok: false, failure });
    // Turns the rejection into a value to inspect; an unexpected success gives null, which fails
    // the instance check.
    const error = await result.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(type);
    expect(String(error)).toBe(text);
    expect(workers[0].terminated).toBe(true);
  });

  it('fails when the worker itself breaks down, and ends it', async () => {
    const { service, workers } = serviceWithWorkers();
    const result = service.convertToSketch(new Uint8Array(4));
    workers[0].crash('Failed to fetch a worker script');
    await expect(result).rejects.toThrow('Sketch conversion worker failed: Failed to fetch a worker script');
    expect(workers[0].terminated).toBe(true);
  });

  it('gives up after its time-out and ends the worker', async () => {
    vi.useFakeTimers();
    const { service, workers } = serviceWithWorkers(60000);
    const result = service.convertToSketch(new Uint8Array(4));
    // Attached before the clock moves, so the rejection already has a handler when the timer fires
    // and is not reported as unhandled.
    const assertion = expect(result).rejects.toBeInstanceOf(TimeoutError);
    // One millisecond short of the limit the worker must still be running; the next step reaches
    // exactly 60000.
    await vi.advanceTimersByTimeAsync(59999);
    expect(workers[0].terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await assertion;
    expect(workers[0].terminated).toBe(true);
  });

  it('runs overlapping conversions in workers of their own', async () => {
    const { service, workers } = serviceWithWorkers();
    const first = service.convertToSketch(Uint8Array.from([1]));
    const second = service.convertToSketch(Uint8Array.from([2]));
    expect(workers).toHaveLength(2);
    // Answered in reverse order, so a service that matched results by arrival would return them
    // swapped.
    workers[1].reply({ ok: true, png: png(2) });
    workers[0].reply({ ok: true, png: png(1) });
    expect([Array.from(await first), Array.from(await second)]).toEqual([[1], [2]]);
  });
});

describe('SketchConversionService: a worker kept warm', () => {
  afterEach(() => vi.useRealTimers());

  const ok = (worker: FakeWorker, ...values: number[]) => worker.reply({ ok: true, png: png(...values) });

  it('starts the worker at the warm-up and converts photo after photo on it until disposed', async () => {
    const { service, workers } = serviceWithWorkers();
    service.warmUp();
    // The repeat must neither start a second worker nor send a second warm-up message.
    service.warmUp();
    expect(workers).toHaveLength(1);
    expect(workers[0].received).toEqual(['warmUp']);
    for (const first of [1, 2]) {
      const result = service.convertToSketch(Uint8Array.from([first]));
      // The reply comes before the next photo is sent, so the kept worker is idle again each time
      // round.
      ok(workers[0], first, 0);
      expect(Array.from(await result)).toEqual([first, 0]);
    }
    expect(workers).toHaveLength(1);
    expect(workers[0].received).toEqual(['warmUp', 1, 2]);
    expect(workers[0].terminated).toBe(false);
    expect(service.isWarm).toBe(true);
    service.dispose();
    expect(workers[0].terminated).toBe(true);
    expect(service.isWarm).toBe(false);
  });

  it('gives a photo that comes while the kept worker is busy a worker of its own, ended after it', async () => {
    const { service, workers } = serviceWithWorkers();
    service.warmUp();
    const first = service.convertToSketch(Uint8Array.from([1]));
    const second = service.convertToSketch(Uint8Array.from([2]));
    // The extra worker receives its photo straight away, with no warm-up message first.
    expect(workers.map((w) => w.received)).toEqual([['warmUp', 1], [2]]);
    ok(workers[1], 2);
    ok(workers[0], 1);
    expect([Array.from(await first), Array.from(await second)]).toEqual([[1], [2]]);
    expect(workers.map((w) => w.terminated)).toEqual([false, true]);
  });

  it('lets a conversion under way finish when disposed, and ends the worker after it', async () => {
    const { service, workers } = serviceWithWorkers();
    service.warmUp();
    const result = service.convertToSketch(Uint8Array.from([1]));
    service.dispose();
    // Disposal during a conversion only marks the worker to be ended; its reply must still get
    // through.
    expect(workers[0].terminated).toBe(false);
    ok(workers[0], 7);
    expect(Array.from(await result)).toEqual([7]);
    expect(workers[0].terminated).toBe(true);
    // The next photo, without a new warm-up, gets a worker of its own as before.
    const next = service.convertToSketch(Uint8Array.from([2]));
    expect(workers).toHaveLength(2);
    ok(workers[1], 8);
    await next;
    expect(workers[1].terminated).toBe(true);
  });

  it.each([
    {
      how: 'a failure it answers (an undecodable photo) keeps it',
      // An answered failure shows the worker is still running, so the next photo reuses it. After
      // a crash the next photo needs a second worker.
      fail: (w: FakeWorker) =>
        w.reply({ ok: false, failure: { kind: 'feature', name: 'Exception', message: 'Could not decode image' } }),
      kept: true,
    },
    { how: 'a breakdown lets it go', fail: (w: FakeWorker) => w.crash('out of memory'), kept: false },
  ])('$how', async ({ fail, kept }) => {
    const { service, workers } = serviceWithWorkers();
    service.warmUp();
    const failed = service.convertToSketch(Uint8Array.from([1]));
    fail(workers[0]);
    await expect(failed).rejects.toThrow();
    expect(workers[0].terminated).toBe(!kept);
    expect(service.isWarm).toBe(kept);
    const next = service.convertToSketch(Uint8Array.from([2]));
    expect(workers).toHaveLength(kept ? 1 : 2);
    // The last worker is the one in use either way: index 0 if it was kept, index 1 if it was
    // replaced.
    ok(workers.at(-1)!, 2);
    await expect(next).resolves.toEqual(Uint8Array.from([2]));
  });

  it('lets go of a kept worker that times out, or breaks down while idle', async () => {
    vi.useFakeTimers();
    const { service, workers } = serviceWithWorkers(1000);
    service.warmUp();
    const stuck = service.convertToSketch(Uint8Array.from([1]));
    const assertion = expect(stuck).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    await assertion;
    expect(workers[0].terminated).toBe(true);
    service.warmUp();
    expect(workers).toHaveLength(2);
    // No conversion is pending here, so the breakdown has no promise to reject and shows only in
    // the worker being ended and the service turning cold.
    workers[1].crash('script failed to load');
    expect(workers[1].terminated).toBe(true);
    expect(service.isWarm).toBe(false);
  });

  it('stays cold when no worker can be started', async () => {
    const service = new SketchConversionService({
      startWorker: () => {
        throw new ReferenceError('Worker is not defined');
      },
    });
    expect(() => service.warmUp()).not.toThrow();
    expect(service.isWarm).toBe(false);
    // The start is tried again for the photo, and its error must arrive as a rejection: a
    // synchronous throw would escape before `rejects` could see it.
    await expect(service.convertToSketch(new Uint8Array(1))).rejects.toThrow('Worker is not defined');
  });
});
