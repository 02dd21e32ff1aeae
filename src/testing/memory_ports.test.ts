/*
 * Checks that the memory ports cover the platform folder and that the host decides between
 * scripted and real HTTP and whether a banner reaches the page. The unit-test set is installed
 * again after each test, so the browser-test row leaves nothing in force for the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adsPort, STANDARD_BANNER_SIZE } from '@/platform/ads';
import { httpPort } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http/memory';
import { FetchHttpClient } from '@/platform/http/web';
import { Port } from '@/platform/registry';
import { installMemoryPorts, type MemoryPortsHost } from '@/testing/memory_ports';

/**
 * Loaded eagerly by pattern, so a new platform folder joins the check without an edit here.
 */
const portModules = import.meta.glob<Record<string, unknown>>('@/platform/*/index.ts', { eager: true });

afterEach(() => installMemoryPorts('unit-test'));

describe('installMemoryPorts', () => {
  it('gives every port of src/platform a memory implementation', () => {
    const ports = Object.values(portModules).flatMap((exports) =>
      Object.values(exports).filter((value): value is Port<unknown> => value instanceof Port),
    );
    // Guards the loop below, which would pass without checking anything if the filter found no
    // ports.
    expect(ports.length).toBeGreaterThanOrEqual(Object.keys(portModules).length);
    // The port's name is the assertion message, so a failure tells which port has no
    // implementation.
    for (const port of ports) expect(() => port.get(), port.name).not.toThrow();
  });

  it.each<[MemoryPortsHost, typeof FakeHttpClient | typeof FetchHttpClient, boolean]>([
    ['unit-test', FakeHttpClient, false],
    ['browser-test', FetchHttpClient, true],
  ])('in a %s picks the HTTP client and whether the banner is drawn', async (host, httpClient, drawsBanner) => {
    installMemoryPorts(host);
    expect(httpPort.get()).toBeInstanceOf(httpClient);
    const ads = adsPort.get();
    const events = { onLoaded() {}, onFailedToLoad() {}, onImpression() {}, onClicked() {} };
    await ads.showBanner({ adUnitId: 'unit', size: STANDARD_BANNER_SIZE, adaptive: false, marginBottom: 0 }, events);
    expect(document.querySelector('[data-testid="native-banner"]') !== null).toBe(drawsBanner);
    await ads.removeBanner();
  });
});
