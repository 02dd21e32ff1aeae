// @vitest-environment node
import { PNG } from 'pngjs';
import { describe, expect, it, vi } from 'vitest';
import type { ConversionHelperRequest } from './conversion_helper_protocol';
import { answerHelperRequest } from './conversion_helper_work';
import { bands, ConversionHelpers, helperCount, sketchBands, type SampledPhoto } from './conversion_helpers';
import {
  blurBand,
  blurRadius,
  dodgeBlend,
  gaussianBlur,
  grayscaleResized,
  invertGray,
  removeLightBackground,
  type GrayPicture,
  type RgbaPicture,
  type SketchPicture,
} from './pencil_sketch_kernels';

/**
 * The parameter `seed` is also the generator's state: each step multiplies it by 16807 modulo 2^31
 * - 1 and keeps the low byte as the pixel. The same seed gives the same picture, and the products
 * stay far below 2^53, so they are exact. A seed of 0 would stay 0 and give a black picture.
 */
function noise(width: number, height: number, seed: number): GrayPicture {
  const data = new Uint8Array(width * height);
  for (let i = 0; i < data.length; i++) data[i] = (seed = (seed * 16807) % 2147483647) & 0xff;
  return { width, height, data };
}

describe('the blur in bands', () => {
  it.each([
    { width: 37, height: 29, radius: 5, count: 4 },
    { width: 8, height: 3, radius: 20, count: 4 },
    { width: 64, height: 41, radius: 20, count: 3 },
    { width: 5, height: 1, radius: 2, count: 2 },
  ])(
    'bands of $count put together give the whole blur, byte for byte ($width x $height, r $radius)',
    ({ width, height, radius, count }) => {
      const picture = noise(width, height, width * height + radius);
      const parts = bands(height, count);
      // Runs one pass band by band and lays each result at its own first row. The parts follow
      // each other without gaps, so a pass returning too few rows leaves zeros behind and the
      // comparison fails.
      const join = (pass: (y0: number, y1: number) => Uint8Array) => {
        const out = new Uint8Array(width * height);
        for (const [y0, y1] of parts) out.set(pass(y0, y1), y0 * width);
        return out;
      };
      const rows = join((y0, y1) => blurBand('rows', picture.data, width, height, radius, y0, y1));
      // The columns pass reads rows up to the radius outside its band, so it gets the joined
      // result of the rows pass, not the one band's rows.
      const both = join((y0, y1) => blurBand('columns', rows, width, height, radius, y0, y1));
      expect(both).toEqual(gaussianBlur(picture, radius).data);
      // Each band's columns pass from only the rows it reads, its rows pass worked out for those.
      const apart = join((y0, y1) => {
        // Rows past the edges are folded back inside, so the range can stop at the picture's own
        // rows. With 29 rows, 4 bands and radius 5, the second band is 7..14 and reads 2..19; with
        // 3 rows and radius 20 each band reads the whole picture.
        const start = Math.max(0, y0 - radius);
        const end = Math.min(height, y1 + radius);
        const own = blurBand('rows', picture.data, width, height, radius, start, end);
        // `own` begins at row `start` of the picture, not at row 0. The last argument tells the
        // pass so; without it the rows would be taken for those at the top.
        return blurBand('columns', own, width, height, radius, y0, y1, start);
      });
      expect(apart).toEqual(both);
    },
  );

  it.each([
    [
      9,
      4,
      [
        [0, 2],
        [2, 4],
        [4, 6],
        [6, 9],
      ],
    ],
    [
      2,
      4,
      [
        [0, 1],
        [1, 2],
      ],
    ],
  ])('cuts %i rows into at most %i even bands', (height, count, expected) => {
    // The cuts are at floor(i · height / n): for 9 rows in 4 bands 2.25, 4.5 and 6.75 become 2, 4
    // and 6, so the last band takes the odd row. With 2 rows n drops to 2, since a band must not
    // be empty.
    expect(bands(height, count)).toEqual(expected);
  });

  it.each([
    // 900 rows for four helpers: 193 or 194 each, and 126 for the sketch worker.
    [
      900,
      4,
      [
        [0, 193],
        [193, 387],
        [387, 580],
        [580, 774],
        [774, 900],
      ],
    ],
    // Fewer rows than bands: one row each, the worker's too, and no empty band.
    [
      3,
      4,
      [
        [0, 1],
        [1, 2],
        [2, 3],
      ],
    ],
    [1, 4, [[0, 1]]],
    [
      5,
      4,
      [
        [0, 1],
        [1, 2],
        [2, 3],
        [3, 4],
        [4, 5],
      ],
    ],
  ])("cuts %i rows for %i helpers, the sketch worker's band last and thinner", (height, helpers, expected) => {
    // A helper's band counts as 1 share and the worker's as 0.65, so 900 rows make 4.65 shares of
    // 193.5 rows, cut at 193, 387, 580 and 774. The last band ends at the height itself, so
    // rounding can't lose a row.
    expect(sketchBands(height, helpers)).toEqual(expected);
  });

  it.each([
    [undefined, 0],
    [1, 0],
    [2, 0],
    [3, 2],
    [8, 4],
  ])('takes one helper per spare core, none for just one, at most four: %s cores → %i', (cores, expected) => {
    // One core is set aside for the sketch worker: 3 cores leave 2 helpers, 2 cores would leave a
    // single one and so give 0, and 8 are capped at 4. An unknown number of cores counts as one.
    expect(helperCount(cores)).toBe(expected);
  });

  it('refuses rows outside the picture', () => {
    // The picture has two rows, so a band 1..3 runs one row past its end.
    expect(() => blurBand('rows', new Uint8Array(4), 2, 2, 1, 1, 3)).toThrow(RangeError);
  });
});

/** A helper worker without a thread: it answers on a later turn, as a worker would. */
class FakeHelper {
  onmessage: ((event: MessageEvent) => void) | null = null;
  /**
   * Set by `ask` but not called by this class: a broken helper answers with a failure reply
   * instead. The tests therefore reach the fallback through the error thrown for that reply, not
   * through a worker's error event.
   */
  onerror: ((event: ErrorEvent) => void) | null = null;
  /**
   * The kind of each request in the order posted, so a test can tell which helpers had work and
   * that none was asked twice.
   */
  readonly requests: ConversionHelperRequest['kind'][] = [];

  constructor(private readonly broken = false) {}

  postMessage(request: ConversionHelperRequest): void {
    this.requests.push(request.kind);
    // Called before the answer is begun, so what a test logs here stands in the order in which the
    // requests were handed out.
    this.posted?.(request);
    // A frame crosses as a clone of its own; every other request as a structured copy.
    const copy = request.kind === 'sketch' && request.rows.kind === 'photo' ? request : structuredClone(request);
    // The transfer list is not taken here, so the sender's buffers stay attached; the clone is
    // what keeps the two sides from sharing memory.
    const answer = this.broken
      ? Promise.resolve({ reply: { ok: false, message: 'helper broke' } })
      : answerHelperRequest(copy);
    // The handler is looked up when the answer is delivered, not when the request arrives.
    void answer.then(({ reply }) => setTimeout(() => this.onmessage?.({ data: reply } as MessageEvent)));
  }

  /** Told of each request as it is posted. */
  posted?: (request: ConversionHelperRequest) => void;

  terminate(): void {}
}

function sketchOfNoise(width: number, height: number): SketchPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  let seed = width + height;
  // Black strokes in the alpha channel, as the sketch has them.
  for (let i = 3; i < data.length; i += 4) data[i] = (seed = (seed * 16807) % 2147483647) % 7 === 0 ? seed & 0xff : 0;
  return { width, height, data };
}

/**
 * With `checkCRC` the decoder throws on a chunk whose checksum is wrong, so a badly assembled file
 * fails here even where its pixels could still be read.
 */
const decoded = (png: Uint8Array) => new Uint8Array(PNG.sync.read(Buffer.from(png), { checkCRC: true } as never).data);

describe('the PNG in bands', () => {
  it.each([
    { helpers: 2, width: 13, height: 7 },
    { helpers: 4, width: 40, height: 31 },
    { helpers: 4, width: 3, height: 2 },
  ])(
    'a standard decoder reads back every byte of a sketch $helpers helpers encoded ($width x $height)',
    async ({ helpers, width, height }) => {
      const workers = Array.from({ length: helpers }, () => new FakeHelper());
      let i = 0;
      // The constructor calls the start function once per helper, in order, so `workers[k]` is the
      // helper that gets band k. The checks on `requests` below rely on this.
      const conversion = new ConversionHelpers(helpers, () => workers[i++] as unknown as Worker);
      const whole = vi.fn(async () => new Uint8Array(0));
      const sketch = sketchOfNoise(width, height);
      const png = await conversion.encodePng(sketch, whole);
      expect(decoded(png)).toEqual(new Uint8Array(sketch.data.buffer));
      expect(whole).not.toHaveBeenCalled();
      // A picture of fewer rows than helpers leaves the spare ones idle.
      expect(workers.map((w) => w.requests)).toEqual(workers.map((_, k) => (k < height ? ['png'] : [])));
    },
  );

  it('is encoded whole when a helper fails, or when there are too few helpers to share it', async () => {
    const sketch = sketchOfNoise(9, 8);
    const wholePng = Uint8Array.of(1, 2, 3);
    const broken = [new FakeHelper(), new FakeHelper(true), new FakeHelper()];
    let i = 0;
    const withBroken = new ConversionHelpers(3, () => broken[i++] as unknown as Worker);
    // The middle helper's failure reply makes the whole attempt fail, though the other two bands
    // succeed. `toBe` asks for the very array the fallback returned, so no part of a banded file
    // is mixed in.
    await expect(withBroken.encodePng(sketch, async () => wholePng)).resolves.toBe(wholePng);
    const alone = new ConversionHelpers(1, () => new FakeHelper() as unknown as Worker);
    await expect(alone.encodePng(sketch, async () => wholePng)).resolves.toBe(wholePng);
  });
});

/** A gray picture as the worker's photo, telling which rows were read back here. */
function photoOf(picture: GrayPicture, read: [number, number][] = []): SampledPhoto {
  const { width, height, data } = picture;
  // Without a `sharedFrame` the sketch is made from rows read through `grayRows`; a test that
  // wants the other path adds one. The slice is a copy, so the picture stays whole whatever is
  // done with the rows.
  return {
    width,
    height,
    grayRows: (y0, y1) => {
      read.push([y0, y1]);
      return data.slice(y0 * width, y1 * width);
    },
  };
}

/** A decoded photo as a frame in `format`'s byte order: clones share the pixels and each is closed apart. */
class FakeFrame {
  /**
   * Each clone has its own flag, so closing one band's frame doesn't stop another band from
   * reading the shared pixels.
   */
  closed = false;

  constructor(
    readonly format: 'BGRX' | 'RGBX',
    private readonly pixels: Uint8Array,
    private readonly size: { width: number; height: number },
    readonly clones: FakeFrame[] = [],
  ) {}

  static of(format: 'BGRX' | 'RGBX', picture: RgbaPicture): FakeFrame {
    // The pixels are copied before red and blue change places, so the source picture stays in RGBA
    // order for working out the expected gray.
    const pixels = Uint8Array.from(picture.data);
    if (format === 'BGRX')
      for (let i = 0; i < pixels.length; i += 4) [pixels[i], pixels[i + 2]] = [pixels[i + 2]!, pixels[i]!];
    return new FakeFrame(format, pixels, picture);
  }

  get visibleRect() {
    return { x: 0, y: 0, ...this.size };
  }

  clone(): FakeFrame {
    // The list of clones is passed on, so a clone made from a clone is also recorded in the one
    // list the test looks at.
    const clone = new FakeFrame(this.format, this.pixels, this.size, this.clones);
    this.clones.push(clone);
    return clone;
  }

  async copyTo(into: Uint8Array, { rect }: { rect: { x: number; y: number; width: number; height: number } }) {
    // The method is async, so this reaches the caller as a rejected promise. A frame closed before
    // its rows were copied would make the band fail.
    if (this.closed) throw new Error('copy from a closed frame');
    const stride = this.size.width * 4;
    for (let row = 0; row < rect.height; row++) {
      const from = (rect.y + row) * stride + rect.x * 4;
      // Rows are written tightly packed, `rect.width * 4` bytes apart, which is the stride by
      // which the helper finds them in its chunk.
      into.set(this.pixels.subarray(from, from + rect.width * 4), row * rect.width * 4);
    }
    return [];
  }

  close(): void {
    this.closed = true;
  }
}

describe('the sketch finished in bands', () => {
  // The default of -1 matches no index, so all helpers work unless a test names one to break.
  const helpersOf = (count: number, broken = -1) => {
    const workers = Array.from({ length: count }, (_, k) => new FakeHelper(k === broken));
    let i = 0;
    return { workers, helpers: new ConversionHelpers(count, () => workers[i++] as unknown as Worker) };
  };
  // The expected sketch, worked out over the whole picture without bands. Its intensity of 0.5
  // must be the one the tests pass to `sketchPng`.
  const sketchOf = (picture: GrayPicture, radius: number) =>
    removeLightBackground(dodgeBlend(picture, gaussianBlur(invertGray(picture), radius), 0.5));

  it.each([
    { count: 2, width: 23, height: 17, radius: 2 },
    { count: 4, width: 60, height: 45, radius: 3 },
    { count: 4, width: 6, height: 3, radius: 2 },
    // Bands thinner than the radius, and a radius that folds back over the whole picture.
    { count: 4, width: 20, height: 45, radius: 20 },
    { count: 3, width: 9, height: 7, radius: 20 },
  ])(
    'writes, with $count helpers, the very file that encoding the whole sketch in their bands writes ($width x $height, r $radius)',
    async ({ count, width, height, radius }) => {
      const picture = noise(width, height, width + 3 * height);
      const whole = vi.fn(async () => new Uint8Array(0));
      const { workers, helpers } = helpersOf(count);
      const png = await helpers.sketchPng(photoOf(picture), radius, 0.5, whole);
      // One band more than helpers: the last is worked out by the sketch worker itself.
      const expected = await helpersOf(count + 1).helpers.encodePng(
        sketchOf(picture, radius),
        whole,
        sketchBands(height, count),
      );
      expect(png).toEqual(expected);
      // Both files go through the same band encoder, so their being equal doesn't show that they
      // can be read. Decoding with another library does, and compares the pixels with the unbanded
      // sketch.
      expect(decoded(png)).toEqual(new Uint8Array(sketchOf(picture, radius).data.buffer));
      expect(whole).not.toHaveBeenCalled();
      // One request each way per helper; a picture of fewer rows leaves the spare ones idle.
      const banded = Math.min(height, count + 1) - 1;
      // For 3 rows and 4 helpers there are min(3, 5) = 3 bands; the worker keeps the last, so two
      // helpers are asked and two stay idle.
      expect(workers.map((w) => w.requests)).toEqual(workers.map((_, k) => (k < banded ? ['sketch'] : [])));
    },
  );

  it("hands each band to its helper as soon as the band's rows are read back, before reading the next", async () => {
    const picture = noise(30, 40, 7);
    const radius = 3;
    const events: string[] = [];
    const read: [number, number][] = [];
    const { workers, helpers } = helpersOf(4);
    // The worker's own last band isn't posted to anyone, so the list of events ends with a read
    // and no handing over.
    workers.forEach((worker, k) => (worker.posted = () => events.push(`band ${k} to its helper`)));
    const photo = photoOf(picture, read);
    const grayRows = photo.grayRows;
    photo.grayRows = (y0, y1) => {
      events.push(`rows ${y0}..${y1} read`);
      return grayRows(y0, y1);
    };
    await helpers.sketchPng(photo, radius, 0.5, async () => new Uint8Array(0));
    // Bands of 8 or 9 rows and the worker's own of 6, last; each reads 3 rows beyond its own.
    expect(events).toEqual([
      'rows 0..11 read',
      'band 0 to its helper',
      'rows 11..20 read',
      'band 1 to its helper',
      'rows 20..28 read',
      'band 2 to its helper',
      'rows 28..37 read',
      'band 3 to its helper',
      'rows 37..40 read',
    ]);
  });

  it.each([
    { format: 'BGRX' as const, from: [50, 37], to: [20, 15] },
    { format: 'RGBX' as const, from: [50, 37], to: [20, 15] },
    { format: 'BGRX' as const, from: [12, 30], to: [12, 30] },
    // Bands of more rows than are copied at a time, sampled and not.
    { format: 'RGBX' as const, from: [30, 500], to: [12, 200] },
    { format: 'BGRX' as const, from: [12, 300], to: [12, 300] },
  ])(
    'lets the helpers read their rows from a $format photo they share, for the same file ($from → $to)',
    async ({ format, from: [sw, sh], to: [width, height] }) => {
      let seed = sw * 7 + sh;
      const source: RgbaPicture = {
        width: sw!,
        height: sh!,
        data: Uint8Array.from({ length: sw! * sh! * 4 }, () => (seed = (seed * 16807) % 2147483647) & 0xff),
      };
      // The gray the helpers should arrive at by themselves, made in one go from the RGBA source
      // whatever the frame's byte order.
      const gray = grayscaleResized(source, width!, height!);
      const frame = FakeFrame.of(format, source);
      const read: [number, number][] = [];
      const photo = { ...photoOf(gray, read), sharedFrame: () => frame.clone() as unknown as VideoFrame };
      const whole = vi.fn(async () => new Uint8Array(0));
      const radius = 4;
      const png = await helpersOf(4).helpers.sketchPng(photo, radius, 0.5, whole);
      expect(png).toEqual(await helpersOf(5).helpers.encodePng(sketchOf(gray, radius), whole, sketchBands(height!, 4)));
      // Working alone after a failure would also read rows through `grayRows`, so an empty list
      // shows that the helpers' path was taken to its end.
      expect(read, 'rows read back by the worker').toEqual([]);
      // Four clones go to the helpers and the fifth is for the worker's own band. Each is closed
      // by whoever answers the request.
      expect(
        frame.clones.map((clone) => clone.closed),
        "every band's clone closed",
      ).toEqual([true, true, true, true, true]);
    },
  );

  it('is done whole when a helper fails, marking the helpers failed, or when there are too few', async () => {
    const picture = noise(11, 9, 5);
    const radius = blurRadius(11, 9, 0.5);
    // Returns only the first pixel, as the file doesn't matter here; the mock keeps the sketch it
    // was called with for the last check.
    const whole = vi.fn(async (sketch: SketchPicture) => Uint8Array.from(sketch.data.subarray(0, 4)));
    const { helpers } = helpersOf(3, 2);
    await helpers.sketchPng(photoOf(picture), radius, 0.5, whole);
    expect(helpers.failed).toBe(true);
    const alone = new ConversionHelpers(1, () => new FakeHelper() as unknown as Worker);
    await alone.sketchPng(photoOf(picture), radius, 0.5, whole);
    // Having too few helpers is no failure: the work is done alone before any request is made, and
    // the flag stays false.
    expect(alone.failed).toBe(false);
    expect(whole.mock.calls.map(([sketch]) => sketch)).toEqual([sketchOf(picture, radius), sketchOf(picture, radius)]);
  });
});
