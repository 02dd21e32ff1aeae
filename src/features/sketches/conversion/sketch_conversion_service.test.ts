/*
 * Checks how a conversion crosses to a background worker and back, with no real worker and no
 * pixel work. The factory given to the service adds a fake worker to a list for every call, so a
 * test can read what was posted and then answer, crash or stay silent when it chooses. The order
 * matters: start the conversion, drive its worker or the clock, then await the promise, because
 * nothing else would settle it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeatureException, TimeoutError } from '@/platform/support/errors';
import {
  SketchConversionService,
  type SketchConversionInput,
  type SketchConversionReply,
} from './sketch_conversion_service';

/** Stands in for the conversion worker: records what it was sent and answers as told. */
class FakeWorker {
  /**
   * The service sets these handlers before it posts. `reply` and `crash` call them with `?.`, so
   * an event sent while no handler is set vanishes without an error.
   */
  onmessage: ((event: MessageEvent<SketchConversionReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  input: SketchConversionInput | null = null;
  transfer: Transferable[] = [];
  terminated = false;

  /**
   * Nothing is detached here, unlike in a real transfer, so a test can still read the bytes after
   * they were sent.
   */
  postMessage(input: SketchConversionInput, transfer: Transferable[]) {
    this.input = input;
    this.transfer = transfer;
  }

  terminate() {
    this.terminated = true;
  }

  reply(data: SketchConversionReply) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  crash(message: string) {
    this.onerror?.(new ErrorEvent('error', { message, cancelable: true }));
  }
}

function serviceWithWorkers(timeoutMs = 60000) {
  const workers: FakeWorker[] = [];
  const service = new SketchConversionService({
    startWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    timeoutMs,
  });
  return { service, workers };
}

const png = (...values: number[]) => Uint8Array.from(values).buffer;

describe('SketchConversionService', () => {
  // Runs after failed tests too, so a fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  it('sends a copy of the photo with the pencil settings and hands back the PNG bytes', async () => {
    const { service, workers } = serviceWithWorkers();
    const photo = Uint8Array.from([0xff, 0xd8, 0xff, 1, 2, 3]);
    const result = service.convertToSketch(photo);
    // The worker is created before `convertToSketch` returns, so it is in the list without an
    // await.
    const [worker] = workers;
    expect(worker.input).toEqual({ bytes: photo, isPencil: true, intensity: 0.5 });
    expect(worker.input?.bytes).not.toBe(photo);
    // The list must name the copy's buffer: transferring the caller's own would detach it and
    // leave the photo empty.
    expect(worker.transfer).toEqual([worker.input?.bytes.buffer]);
    worker.reply({ ok: true, png: png(137, 80, 78, 71) });
    expect(Array.from(await result)).toEqual([137, 80, 78, 71]);
    expect(worker.terminated).toBe(true);
    expect(Array.from(photo)).toEqual([0xff, 0xd8, 0xff, 1, 2, 3]);
  });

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
    // Turns the rejection into a value; a conversion that wrongly succeeded gives null and fails
    // the class check below.
    const error = await result.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(type);
    // The RangeError case comes back as a plain Error with its name set, so only the text shows
    // that the name survived.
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
    // Must come before the conversion starts, or its time-out would run on the real clock.
    vi.useFakeTimers();
    const { service, workers } = serviceWithWorkers(60000);
    const result = service.convertToSketch(new Uint8Array(4));
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const assertion = expect(result).rejects.toBeInstanceOf(TimeoutError);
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
    // Answered in reverse order, so replies that got swapped between calls would show.
    workers[1].reply({ ok: true, png: png(2) });
    workers[0].reply({ ok: true, png: png(1) });
    expect([Array.from(await first), Array.from(await second)]).toEqual([[1], [2]]);
  });
});
