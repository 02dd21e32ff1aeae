// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SketchConversionInput, SketchConversionReply } from './sketch_conversion_service';

const photo = readFileSync(fileURLToPath(new URL('../../../testing/fixtures/rocket_240x160.jpg', import.meta.url)));

/** The worker's globals, as few as the conversion without helpers and frames reaches for. */
function workerScope(events: string[]) {
  const scope = {
    onmessage: null as ((event: MessageEvent<SketchConversionInput>) => Promise<void>) | null,
    postMessage: vi.fn((reply: SketchConversionReply) => events.push(reply.ok ? 'sketch sent' : 'failure sent')),
  };
  // `self` has to be in place before the import: the module reads it while loading and hangs its
  // handler on it.
  vi.stubGlobal('self', scope);
  vi.stubGlobal('createImageBitmap', async () => {
    events.push('photo decoded');
    return { width: 240, height: 160, close: () => events.push('photo freed') };
  });
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      /**
       * The context refers back to its canvas because `grayRows` compares that canvas's height
       * with the rows asked for before reusing it.
       */
      getContext() {
        return {
          canvas: this,
          imageSmoothingEnabled: true,
          drawImage: () => undefined,
          putImageData: () => undefined,
          getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
        };
      }
      async convertToBlob() {
        return new Blob([photo]);
      }
    },
  );
  vi.stubGlobal(
    'ImageData',
    class {
      readonly data: Uint8ClampedArray;
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        this.data = new Uint8ClampedArray(width * height * 4);
      }
    },
  );
  return scope;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The kept helpers and the warm-up promise live in module variables; a fresh import keeps one
  // test's warm-up out of the next.
  vi.resetModules();
});

describe('the sketch conversion worker', () => {
  it('sends the sketch back before it frees the decoded photo', async () => {
    const events: string[] = [];
    const scope = workerScope(events);
    await import('./sketch_conversion_worker');
    const input: SketchConversionInput = { bytes: new Uint8Array(photo), isPencil: true, intensity: 0.5 };
    await scope.onmessage!({ data: input } as MessageEvent<SketchConversionInput>);
    // The photo is closed from a timer, which cannot fire before the reply's pending promise steps
    // have run.
    expect(events).toEqual(['photo decoded', 'sketch sent']);
    await vi.waitFor(() => expect(events).toEqual(['photo decoded', 'sketch sent', 'photo freed']));
  });

  it('warms up on three conversions of its made-up photo before the first photo', async () => {
    // Two left the first photo's kernels at half their later speed: the engine had not yet
    // compiled them for good.
    const events: string[] = [];
    const scope = workerScope(events);
    await import('./sketch_conversion_worker');
    const message = (data: unknown) => scope.onmessage!({ data } as MessageEvent<SketchConversionInput>);
    void message({ kind: 'warmUp' });
    const input: SketchConversionInput = { bytes: new Uint8Array(photo), isPencil: true, intensity: 0.5 };
    // `warmingUp` is already set when the first call returns, so this conversion waits: three
    // warm-up decodes plus its own make four.
    await message(input);
    const upToTheSketch = events.slice(0, events.indexOf('sketch sent'));
    expect(upToTheSketch.filter((event) => event === 'photo decoded')).toHaveLength(4);
  });
});
