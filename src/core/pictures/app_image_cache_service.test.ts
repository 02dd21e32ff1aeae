/*
 * Tests the picture cache through its service, over in-memory files, a scripted HTTP client and an
 * index database. Lookups and downloads are judged by the messages the service logs, the requests
 * that reached the client and the files in the cache folder. A client that holds its answers back
 * shows how downloads share the places and which one gets a freed place. An index opening or a
 * file write held back in the same way shows what has to wait for storage and what does not.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { databasePort } from '@/platform/database';
import { createNodeDatabaseOpener } from '@/platform/database/node_sqljs';
import { filesPort } from '@/platform/files';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http';
import { httpPort } from '@/platform/http';
import type { FakeHttpClient, FakeReply } from '@/platform/http/memory';
import type { MemoryFileStore } from '@/platform/files/memory';
import { RootLogger, captureLogs } from '@/platform/support/logger';
import { AppImageCacheService } from './app_image_cache_service';
import { sha256Hex } from './picture_bytes';
import { pngBytes, useCachePorts } from '@/testing/unit/cache_ports';

const DAY = 24 * 60 * 60 * 1000;
const cache = () => AppImageCacheService.instance;
const url = (n: number | string) => `https://cdn.example/p/${n}.png`;
let files: MemoryFileStore;
let http: FakeHttpClient;
let logs: ReturnType<typeof captureLogs>;

/**
 * The service logs short event names, so their order tells which path a call took. Records of
 * other loggers are left out.
 */
const tokens = () => logs.records.filter((r) => r.loggerName === 'AppImageCacheService').map((r) => r.message);
/**
 * Counts stored pictures only: the index database lies in the library folder, outside this prefix.
 */
const cachedNames = () => [...files.files.keys()].filter((k) => k.startsWith('/memory/cache/appImageCacheV1/'));

beforeEach(() => {
  ({ files, http } = useCachePorts());
  // The address serves as a prefix: it answers for each picture below it, until a test registers a
  // reply for one full address.
  http.on('https://cdn.example/p/', { status: 200, bytes: pngBytes() });
  // The failures provoked here would fill the test output. The logger is shared, so afterEach
  // turns the console on again.
  RootLogger.setConsoleEnabled(false);
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  RootLogger.setConsoleEnabled(true);
  // Done here and not at the end of a test, so that a test failing on fake time still gives the
  // real clock back.
  vi.useRealTimers();
});

describe('AppImageCacheService lookups and downloads', () => {
  it('downloads a miss once with a plain GET, then answers from the cache', async () => {
    const first = await cache().getOrFetch(url(1));
    const second = await cache().getOrFetch(url(1));
    // The first call gives the miss and the success, the second only the hit.
    expect(tokens()).toEqual(['cache_miss', 'cache_fetch_success', 'cache_hit']);
    expect(http.requests).toEqual([{ method: 'GET', url: url(1), headers: {}, body: undefined }]);
    expect(second).toEqual(first);
    expect(first).toEqual({
      url: url(1),
      path: `/memory/cache/appImageCacheV1/${await sha256Hex(url(1))}.png`,
      mimeType: 'image/png',
      size: pngBytes().length,
    });
    expect(await cache().getCachedFile('https://cdn.example/other.png')).toBeNull();
  });

  it.each<[string, string, FakeReply]>([
    ['an error status, even with a picture body', url('e'), { status: 404, bytes: pngBytes() }],
    [
      'an HTML error page sent as success',
      url('h'),
      { status: 200, bytes: new TextEncoder().encode('<html>oops</html>') },
    ],
    ['an empty body', url('z'), { status: 200, bytes: new Uint8Array() }],
    ['a body over the size limit', url('big'), { status: 200, bytes: new Uint8Array(26 * 1024 * 1024).fill(0xff) }],
    ['no network', url('n'), { fail: 'network' }],
    ['a file address', 'file:///data/user/0/secret.png', { status: 200, bytes: pngBytes() }],
  ])('stores nothing for %s and falls back to a second lookup', async (_name, address, reply) => {
    // The 404 and the file address are given a real picture as body, so a null there comes from
    // the status or the address and not from bad bytes.
    http.on(address, reply);
    expect(await cache().getOrFetch(address)).toBeNull();
    // The second miss is the fallback: after a failed download getOrFetch looks in the cache once
    // more before it answers null.
    expect(tokens()).toEqual(['cache_miss', 'cache_fetch_failed', 'cache_miss']);
    expect(cachedNames()).toEqual([]);
  });

  it('answers none and logs when the index cannot be opened', async () => {
    databasePort.set({ open: () => Promise.reject(new Error('disk I/O error')) });
    expect(await cache().getCachedFile(url(1))).toBeNull();
    expect(await cache().getOrFetch(url(1))).toBeNull();
    // The first message belongs to getCachedFile; the other three are getOrFetch's lookup, its
    // failed download and its second lookup.
    expect(tokens()).toEqual([
      'cache_lookup_failed',
      'cache_lookup_failed',
      'cache_fetch_failed',
      'cache_lookup_failed',
    ]);
    expect(logs.records.find((r) => r.message === 'cache_lookup_failed')?.level).toBe('WARNING');
  });

  it('keys files by a hash of the URL, and binds URLs with quotes safely', async () => {
    // Joined into the SQL text, the single quote would end the string literal early and the
    // statement would break; a bound value goes through unchanged.
    const awkward = 'https://cdn.example/p/it\'s "x"; DROP TABLE cache_object;--.png';
    expect(await cache().getOrFetch(awkward)).not.toBeNull();
    expect(await cache().getCachedFile(awkward)).not.toBeNull();
    expect(cachedNames()).toEqual([`/memory/cache/appImageCacheV1/${await sha256Hex(awkward)}.png`]);
  });

  it('shares one download between views of the same URL', async () => {
    // All three calls start before the first could have stored its file, so the later two must
    // join its download instead of finding it in the cache.
    const results = await Promise.all([1, 2, 3].map(() => cache().getOrFetch(url(7))));
    expect(http.requests).toHaveLength(1);
    expect(new Set(results.map((r) => r?.path)).size).toBe(1);
  });
});

/**
 * An HTTP client that holds each request until the test lets it through. The list named open has
 * one gate for each held request, oldest first; calling a gate lets its request answer. A test
 * takes a gate out of the list when it calls it, and the abort handler relies on that to tell a
 * held request from one already let through.
 */
class GatedHttp implements HttpClient {
  readonly open: Array<() => void> = [];
  readonly urls: string[] = [];
  /** The requests broken off through their signal. */
  readonly aborted: string[] = [];
  /**
   * Counts requests received, ended and aborted ones included, so it never goes down.
   */
  started = 0;
  async getBytes(request: HttpRequest): Promise<HttpResponse<Uint8Array>> {
    this.started++;
    this.urls.push(request.url);
    await new Promise<void>((resolve, reject) => {
      const gate = () => resolve();
      this.open.push(gate);
      request.signal?.addEventListener('abort', () => {
        // Each request has a gate function of its own, so it is found by identity.
        const at = this.open.indexOf(gate);
        // Already let through: the answer is on its way and nothing is broken off.
        if (at < 0) return;
        this.open.splice(at, 1);
        this.aborted.push(request.url);
        reject(new Error('aborted'));
      });
    });
    return { status: 200, headers: {}, body: pngBytes(request.url.length) };
  }
  /**
   * Pictures come through getBytes; a call to one of the others rejects at once instead of
   * hanging.
   */
  getJson = () => Promise.reject(new Error('unused'));
  getText = () => Promise.reject(new Error('unused'));
  postJson = () => Promise.reject(new Error('unused'));
  postJsonText = () => Promise.reject(new Error('unused'));
  postRawJson = () => Promise.reject(new Error('unused'));
}

describe('AppImageCacheService limits', () => {
  it('runs at most 10 downloads at once and queues the rest', async () => {
    const gated = new GatedHttp();
    httpPort.set(gated);
    const all = Array.from({ length: 25 }, (_, i) => cache().getOrFetch(url(i)));
    const counts = () => AppImageCacheService._cacheManager.downloadCounts;
    await vi.waitFor(() => expect(counts()).toEqual({ active: 10, waiting: 15 }));
    expect(gated.started).toBe(10);
    // Takes the oldest gate out of the list and calls it, which ends one download.
    gated.open.shift()!();
    // The freed place goes to the next download once the first one's file is written; the
    // counts then show that it went to one download only.
    await vi.waitFor(() => expect(counts()).toEqual({ active: 10, waiting: 14 }));
    expect(gated.started).toBe(11);
    // Each round opens the gates at hand, then waits for new ones or for the 25th start. A request
    // raises started and adds its gate in one synchronous step, so the last gates are already
    // listed when the condition is read again.
    while (gated.started < 25 || gated.open.length > 0) {
      gated.open.splice(0).forEach((go) => go());
      await vi.waitFor(() => expect(gated.open.length > 0 || gated.started === 25).toBe(true));
    }
    expect((await Promise.all(all)).every((f) => f !== null)).toBe(true);
  });

  it('gives a freed place to the download of the highest priority at that moment, else the longest waiting', async () => {
    const gated = new GatedHttp();
    httpPort.set(gated);
    const load = (n: number | string, priority?: () => number) => cache().imageProvider(url(n)).load(priority);
    // Ten downloads fill the places, so what is queued after them has to wait.
    const loads = Array.from({ length: 10 }, (_, i) => load(`busy${i}`));
    await vi.waitFor(() => expect(gated.started).toBe(10));
    let bScrolledIn = 0;
    loads.push(
      load('a'),
      load('b', () => bScrolledIn),
      load('c'),
      load('d'),
    );
    // A second view of the same picture raises the download they share.
    loads.push(load('c', () => 2));
    // Both views of c wait as one download.
    await vi.waitFor(() =>
      expect(AppImageCacheService._cacheManager.downloadCounts).toEqual({ active: 10, waiting: 4 }),
    );
    // Asked when a place frees, not when the download was queued.
    bScrolledIn = 1;
    // Frees one place at a time and waits for the next start, so that the order of the requests is
    // the order in which they were chosen.
    for (let started = 10; started < 14; started++) {
      gated.open.shift()!();
      await vi.waitFor(() => expect(gated.started).toBe(started + 1));
    }
    // Picture c leads with the 2 of its second view, b follows with 1, and a and d, which have no
    // rank, keep their order in the queue.
    expect(gated.urls.slice(10)).toEqual([url('c'), url('b'), url('a'), url('d')]);
    gated.open.splice(0).forEach((go) => go());
    await Promise.all(loads);
  });

  it('keeps 4 of the 10 places from pictures ranked 0 or below, for those ranked higher as soon as they rise', async () => {
    const gated = new GatedHttp();
    httpPort.set(gated);
    const load = (n: number | string, priority?: () => number) => cache().imageProvider(url(n)).load(priority);
    // Pictures of rows built ahead of the screen, nobody near them yet.
    const unseen = Array.from({ length: 8 }, (_, i) => load(`ahead${i}`, () => 0));
    // Ten places less the four kept back leave six for rank 0, so two of the eight wait.
    await vi.waitFor(() => expect(gated.started).toBe(6));
    let scrolledIn = -1;
    const rising = load('rising', () => scrolledIn);
    await vi.waitFor(() =>
      expect(AppImageCacheService._cacheManager.downloadCounts).toEqual({ active: 6, waiting: 3 }),
    );
    // One on screen starts at once, with no download ending first.
    const seen = load('seen', () => 2);
    await vi.waitFor(() => expect(gated.started).toBe(7));
    expect(gated.urls.at(-1)).toBe(url('seen'));
    // One that comes near starts when the views say so.
    scrolledIn = 1;
    // The new number is seen only when the rank function is called again; this has the queue ask.
    AppImageCacheService.instance.downloadPrioritiesChanged();
    await vi.waitFor(() => expect(gated.started).toBe(8));
    expect(gated.urls.at(-1)).toBe(url('rising'));
    // A picture nobody ranks (another screen's) may take any place.
    const other = load('other');
    await vi.waitFor(() => expect(gated.started).toBe(9));
    expect(gated.urls.at(-1)).toBe(url('other'));
    // Nine run: six ahead, seen, rising and other. The two waiting are ranked 0 and may not take
    // the tenth place although it is free.
    expect(AppImageCacheService._cacheManager.downloadCounts).toEqual({ active: 9, waiting: 2 });
    // The gates are opened inside the retried callback, so each try also lets through the requests
    // that came since the last. In all 11 start: the eight ahead and three more.
    await vi.waitFor(() => {
      gated.open.splice(0).forEach((go) => go());
      expect(gated.started).toBe(11);
    });
    gated.open.splice(0).forEach((go) => go());
    await Promise.all([...unseen, rising, seen, other]);
  });

  it('breaks off a download nobody is near any more for a picture on screen, and runs it again later', async () => {
    const gated = new GatedHttp();
    httpPort.set(gated);
    const load = (n: number | string, priority?: () => number) => cache().imageProvider(url(n)).load(priority);
    const counts = () => AppImageCacheService._cacheManager.downloadCounts;
    // The rows below, near the screen while they start: they hold every slot.
    const ranks = Array.from({ length: 10 }, () => 1);
    // Each function reads the array when it is called, so changing an entry later changes the rank
    // of a running download.
    const below = ranks.map((_, i) => load(`below${i}`, () => ranks[i]!));
    // Rank 1 may fill all ten places, where rank 0 would stop at six.
    await vi.waitFor(() => expect(gated.started).toBe(10));
    // Nobody ranks one picture, and one is within a screen: both wait as before.
    const unranked = load('unranked');
    const near = load('near', () => 2);
    await vi.waitFor(() => expect(counts()).toEqual({ active: 10, waiting: 2 }));
    // Rows above arrive and push three of the rows below a screen away.
    ranks[2] = ranks[5] = 0;
    ranks[7] = -1;
    const seen = [load('seen1', () => 4), load('seen2', () => 3)];
    // Two of those three give their slots up, one for each picture on screen.
    await vi.waitFor(() => expect(gated.urls.slice(10).sort()).toEqual([url('seen1'), url('seen2')]));
    expect(gated.aborted).toHaveLength(2);
    // Which two of the three are broken off is left open; the pair only has to come from them.
    expect([url('below2'), url('below5'), url('below7')]).toEqual(expect.arrayContaining(gated.aborted));
    // Waiting are near, unranked and the two broken off; running are eight of the first ten and
    // the two seen.
    expect(counts()).toEqual({ active: 10, waiting: 4 });
    while (gated.open.length > 0) {
      gated.open.shift()!();
      // The 16 starts are the first ten, two seen, near, unranked and the two repeats.
      await vi.waitFor(() => expect(gated.open.length > 0 || gated.started === 16).toBe(true));
    }
    // The broken-off ones download again once the others have had their turn.
    expect(gated.urls.slice(12, 14)).toEqual([url('near'), url('unranked')]);
    // Sorted on both sides, because the order of the two repeats is not fixed.
    expect(gated.urls.slice(14).sort()).toEqual([...gated.aborted].sort());
    expect(gated.aborted).toHaveLength(2);
    // The loads of the broken-off pictures are among these: their promises outlive the abort and
    // resolve with the later download.
    const files = await Promise.all([...below, unranked, near, ...seen]);
    expect(files.every((file) => file.size > 0)).toBe(true);
  });

  it('keeps 800 objects, removing the least recently used file and row first', async () => {
    // Only the date is faked; real timers keep running, so waiting on the store works as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    let t = Date.UTC(2026, 0, 1);
    // A second between accesses gives each its own time; with equal times the least recently used
    // one would be undecided.
    const tick = () => vi.setSystemTime((t += 1000));
    for (let i = 1; i <= 800; i++) {
      tick();
      await cache().getOrFetch(url(i));
    }
    tick();
    // This use makes picture 1 newer than picture 2, so storing the 801st removes 2.
    await cache().getCachedFile(url(1));
    tick();
    await cache().getOrFetch(url(801));
    expect(await AppImageCacheService._cacheManager.count()).toBe(800);
    expect(cachedNames()).toHaveLength(800);
    // Drops the messages of the 801 downloads, leaving those of the three lookups below.
    logs.records.length = 0;
    expect(await cache().getCachedFile(url(2))).toBeNull();
    expect(await cache().getCachedFile(url(1))).not.toBeNull();
    expect(await cache().getCachedFile(url(3))).not.toBeNull();
    expect(tokens()).toEqual(['cache_miss', 'cache_hit', 'cache_hit']);
  }, 30_000);

  it('removes files unused for 14 days, also without a lookup', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = Date.UTC(2026, 0, 1);
    vi.setSystemTime(t0);
    await cache().getOrFetch(url('old'));
    await cache().getOrFetch(url('forgotten'));
    vi.setSystemTime(t0 + 10 * DAY);
    await cache().getOrFetch(url('recent'));
    vi.setSystemTime(t0 + 14 * DAY);
    // Exactly 14 days is still within the limit, and this lookup counts as a use: it moves the
    // picture's last use to day 14.
    expect(await cache().getCachedFile(url('old'))).not.toBeNull();

    // Old was last used on day 14, so it has now been unused for 14 days and one millisecond.
    vi.setSystemTime(t0 + 28 * DAY + 1);
    expect(await cache().getCachedFile(url('old'))).toBeNull();
    vi.setSystemTime(t0 + 28 * DAY + 2);
    await cache().getOrFetch(url('new'));
    // Forgotten has been unused for 28 days and recent for 18, so both are gone although nobody
    // looked them up; only new is left.
    expect(cachedNames()).toHaveLength(1);
    expect(await AppImageCacheService._cacheManager.count()).toBe(1);
  });
});

describe('AppImageCacheService index', () => {
  it('survives a restart, and a restart sweeps files the index does not know', async () => {
    await cache().getOrFetch(url(1));
    // Puts the index on disk, where the service finds it after the reset below.
    await AppImageCacheService._cacheManager.flush();
    expect(files.files.has('/memory/library/appImageCacheV1.db')).toBe(true);
    // Written past the service, so the index has no row for it.
    await files.writeBytes('/memory/cache/appImageCacheV1/stray.png', pngBytes());
    // Plays the restart: the service begins anew while the file store keeps its content.
    await AppImageCacheService.__resetForTests();

    logs.records.length = 0;
    http.requests.length = 0;
    expect(await cache().getOrFetch(url(1))).not.toBeNull();
    expect(tokens()).toEqual(['cache_hit']);
    expect(http.requests).toEqual([]);
    expect(files.files.has('/memory/cache/appImageCacheV1/stray.png')).toBe(false);
  });

  it('serves a picture source from the cache while the server calls it current', async () => {
    http.on(url('nc'), { status: 200, bytes: pngBytes(), headers: { 'Cache-Control': 'no-cache' } });
    for (const address of [url('plain'), url('plain'), url('nc'), url('nc')]) {
      // Loaded one after another, because simultaneous loads of one address would share a download
      // and hide a repeated request.
      await cache().imageProvider(address).load();
    }
    // Four loads make three requests: the second plain one is answered from the cache, while the
    // picture sent with no-cache is asked for both times.
    expect(http.requests.map((r) => r.url)).toEqual([url('plain'), url('nc'), url('nc')]);
  });
});

describe('AppImageCacheService while the index opens', () => {
  /** The real index, whose opening waits until `open` is called: a slow start on the device. */
  function slowIndex(): { open: () => void } {
    const real = createNodeDatabaseOpener(() => filesPort.get());
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    // Waits for the gate and then hands over to the real opener. The gate stays open once
    // resolved, so later openings pass straight through.
    databasePort.set({ open: async (name) => (await opened, real.open(name)) });
    return { open };
  }

  it("starts a picture's download at once when its file is not in the folder, and keeps it for when the index is open", async () => {
    const index = slowIndex();
    const load = cache().imageProvider(url(1)).load();
    // The index is still shut here, so the request cannot have waited for it.
    await vi.waitFor(() => expect(http.requests.map((r) => r.url)).toEqual([url(1)]));
    index.open();
    const file = await load;
    expect(file.path).toBe(`/memory/cache/appImageCacheV1/${await sha256Hex(url(1))}.png`);
    // Stored in the index: the next start finds it without the network.
    await AppImageCacheService._cacheManager.flush();
    await AppImageCacheService.__resetForTests();
    http.requests.length = 0;
    await cache().imageProvider(url(1)).load();
    expect(http.requests).toEqual([]);
  });

  it('waits for the index for a picture whose file is in the folder, and asks the network for none that is current', async () => {
    await cache().imageProvider(url(1)).load();
    await AppImageCacheService._cacheManager.flush();
    await AppImageCacheService.__resetForTests();
    http.requests.length = 0;
    // Set only after the reset, so that the first load is stored through the normal index and the
    // restarted service meets the slow one.
    const index = slowIndex();
    let loaded = false;
    const load = cache()
      .imageProvider(url(1))
      .load()
      .then(() => (loaded = true));
    // The miss beside it goes ahead meanwhile; the stored one waits.
    const miss = cache().imageProvider(url(2)).load();
    // Once the miss has reached the network, the absence of picture 1 shows that it is waiting for
    // the index and not downloading again.
    await vi.waitFor(() => expect(http.requests.map((r) => r.url)).toEqual([url(2)]));
    expect(loaded).toBe(false);
    index.open();
    await Promise.all([load, miss]);
    expect(http.requests.map((r) => r.url)).toEqual([url(2)]);
  });

  it('frees a download slot once the picture has arrived, before it is stored', async () => {
    const index = slowIndex();
    const gated = new GatedHttp();
    httpPort.set(gated);
    // One more than the ten places, so the last can start only when a place is freed.
    const all = Array.from({ length: 11 }, (_, i) => cache().imageProvider(url(i)).load());
    await vi.waitFor(() => expect(gated.started).toBe(10));
    // The first picture arrives; its store waits for the index, the 11th request need not.
    gated.open.shift()!();
    await vi.waitFor(() => expect(gated.started).toBe(11));
    index.open();
    gated.open.splice(0).forEach((go) => go());
    expect((await Promise.all(all)).map((file) => file.url)).toEqual(Array.from({ length: 11 }, (_, i) => url(i)));
  });
});

describe('AppImageCacheService bytes for views that decode them', () => {
  /** Holds every file write until `release`, or fails it when `fail` is set. */
  function holdWrites(fail = false) {
    // Taken before the spy replaces the method; looked up later, it would be the mock calling
    // itself. The bind keeps the store as its this.
    const write = files.writeBytes.bind(files);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Also when the test fails: a held write would hold up the next test's reset.
    onTestFinished(() => release());
    vi.spyOn(files, 'writeBytes').mockImplementation(async (path, bytes) => {
      // All writes wait on the same promise, so those that come after the release go on without a
      // halt.
      await released;
      if (fail) throw new Error('disk full');
      return write(path, bytes);
    });
    return release;
  }
  const bytesOf = (n: string) => cache().imageProvider(url(n)).loadBytes();

  it('gives a download as soon as it has arrived, while it is still being stored, then from the cache', async () => {
    const release = holdWrites();
    expect(await bytesOf('a')).toEqual({ bytes: pngBytes(), mimeType: 'image/png' });
    // The bytes are here although no file is in the folder yet: they came from the download
    // itself.
    expect(cachedNames()).toEqual([]);
    release();
    // Storing goes on after the bytes were given, so the lookup is repeated until it finds the
    // picture.
    await vi.waitFor(async () => expect(await cache().getCachedFile(url('a'))).not.toBeNull());
    expect(await bytesOf('a')).toEqual({ bytes: pngBytes(), mimeType: 'image/png' });
    // A single request shows that the second call was answered from the cache.
    expect(http.requests).toHaveLength(1);
  });

  it('still gives a picture it could not store, and rejects one that did not download', async () => {
    http.on(url('gone'), { status: 404, bytes: pngBytes() });
    // Released at once: these writes are not held up, they fail.
    holdWrites(true)();
    expect(await bytesOf('a')).toEqual({ bytes: pngBytes(), mimeType: 'image/png' });
    // The failed write is reported apart from the load, so its record may come after the bytes.
    await vi.waitFor(() =>
      expect(logs.records.filter((r) => r.loggerName === 'DiskImageCache').map((r) => r.message)).toEqual([
        `Storing ${url('a')} failed`,
      ]),
    );
    expect(await cache().getCachedFile(url('a'))).toBeNull();
    await expect(bytesOf('gone')).rejects.toThrow('HTTP 404');
  });
});
