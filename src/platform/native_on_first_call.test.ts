/*
 * Checks that native ports import their Capacitor module at the first method call and not before,
 * and that getting the web implementation imports none of it. Each mocked module adds its port
 * name to the shared `fetched` list when it is imported, and the tests look at that list before
 * and after a call. The list is not emptied between tests, so order matters: the consent check
 * must run before the ads row, which imports the ads module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adsPort } from '@/platform/ads';
import { cameraPermissionPort } from '@/platform/camera_permission';
import { consentPort } from '@/platform/consent';
import { databasePort } from '@/platform/database';
import { firebaseAnalyticsPort } from '@/platform/firebase_analytics';
import { httpPort } from '@/platform/http';
import { imagePickerPort } from '@/platform/image_picker';
import { setPlatformKind } from '@/platform/registry';

// Each native module, as the bundler would fetch it: recorded when it is first imported, with
// one method that answers what it was asked.
const { fetched, nativeModule } = vi.hoisted(() => {
  const fetched: string[] = [];
  const nativeModule = (port: string, className: string, method: string) => {
    // Runs inside the mock factory, whose result Vitest keeps, so a repeated import adds no second
    // entry.
    fetched.push(port);
    return {
      [className]: class {
        readonly needsConsent = true;
        async [method](...args: unknown[]) {
          // Echoing the arguments shows that they reach the native method unchanged:
          // `pickImage('gallery')` resolves to `native image_picker ["gallery"]`.
          return `native ${port} ${JSON.stringify(args)}`;
        }
      },
    };
  };
  return { fetched, nativeModule };
});

vi.mock('@/platform/ads/capacitor', () => nativeModule('ads', 'CapacitorAdsPlatform', 'initialize'));
vi.mock('@/platform/camera_permission/capacitor', () =>
  nativeModule('camera_permission', 'CapacitorCameraPermissions', 'cameraStatus'),
);
vi.mock('@/platform/consent/capacitor', () =>
  nativeModule('consent', 'CapacitorConsentChannel', 'requestConsentInfoUpdate'),
);
vi.mock('@/platform/database/capacitor', () => nativeModule('database', 'NativeDatabaseOpener', 'open'));
vi.mock('@/platform/firebase_analytics/capacitor', () =>
  nativeModule('firebase_analytics', 'CapacitorFirebaseAnalytics', 'setUserId'),
);
vi.mock('@/platform/http/capacitor', () => nativeModule('http', 'CapacitorHttpClient', 'getText'));
vi.mock('@/platform/image_picker/capacitor', () => nativeModule('image_picker', 'CapacitorImagePicker', 'pickImage'));

// The platform kind outlives the test that set it, so it is put back for the next one.
afterEach(() => setPlatformKind('memory'));

describe('a native implementation', () => {
  // First in the file: no call has fetched the ads code yet.
  it('answers whether ads need consent before their code has come', () => {
    setPlatformKind('native');
    expect(adsPort.get().needsConsent).toBe(true);
    expect(fetched).not.toContain('ads');
  });

  // The port parameter is `never` so that calls on differently shaped ports fit one row type; the
  // last column lists the arguments the native method should receive.
  it.each<[string, () => unknown, (port: never) => Promise<unknown>, unknown[]]>([
    ['ads', () => adsPort.get(), (p: { initialize(): Promise<unknown> }) => p.initialize(), []],
    [
      'camera_permission',
      () => cameraPermissionPort.get(),
      (p: { cameraStatus(): Promise<unknown> }) => p.cameraStatus(),
      [],
    ],
    [
      'consent',
      () => consentPort.get(),
      (p: { requestConsentInfoUpdate(): Promise<unknown> }) => p.requestConsentInfoUpdate(),
      [],
    ],
    [
      'database',
      () => databasePort.get(),
      (p: { open(n: string): Promise<unknown> }) => p.open('cache.db'),
      ['cache.db'],
    ],
    [
      'firebase_analytics',
      () => firebaseAnalyticsPort.get(),
      (p: { setUserId(id: string): Promise<unknown> }) => p.setUserId('u1'),
      ['u1'],
    ],
    [
      'http',
      () => httpPort.get(),
      (p: { getText(r: object): Promise<unknown> }) => p.getText({ url: 'https://a.example/', timeoutMs: 5 }),
      [{ url: 'https://a.example/', timeoutMs: 5 }],
    ],
    [
      'image_picker',
      () => imagePickerPort.get(),
      (p: { pickImage(s: string): Promise<unknown> }) => p.pickImage('gallery'),
      ['gallery'],
    ],
  ])('of the %s port is fetched at its first call, never by the web family', async (port, get, call, args) => {
    // The web implementation is got first: if that imported the native module, the port name would
    // already be in `fetched` at the check below.
    setPlatformKind('web');
    get();
    setPlatformKind('native');
    const native = get() as never;
    expect(fetched, 'fetched before the first call').not.toContain(port);
    await expect(call(native)).resolves.toBe(`native ${port} ${JSON.stringify(args)}`);
    // One entry proves both that the call imported the module and that it did so once.
    expect(fetched.filter((name) => name === port)).toEqual([port]);
  });
});
