/*
 * Registers a memory factory for each port it imports, then switches the platform kind to memory.
 * The host changes just two of them: a browser test gets real fetch requests and a banner drawn in
 * the page, a unit test gets scripted answers and no drawing. The database and the gallery sit on
 * top of the files port and reach it through a function, not through a store handed over at
 * install. Test hooks elsewhere replace some of these objects with their own or read their
 * recorded calls, so the classes chosen here matter to them.
 */
import { adsPort } from '@/platform/ads';
import { MemoryAdsPlatform } from '@/platform/ads/memory';
import { appLauncherPort } from '@/platform/app_launcher';
import { MemoryAppLauncher } from '@/platform/app_launcher/memory';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { screenBrightnessPort } from '@/platform/brightness';
import { MemoryScreenBrightness } from '@/platform/brightness/memory';
import { cameraPort } from '@/platform/camera';
import { MemoryCameraPlatform } from '@/platform/camera/memory';
import { cameraPermissionPort } from '@/platform/camera_permission';
import { MemoryCameraPermissions } from '@/platform/camera_permission/memory';
import { cloudDocsPort } from '@/platform/cloud_docs';
import { MemoryCloudDocs } from '@/platform/cloud_docs/memory';
import { cloudFilesPort } from '@/platform/cloud_files';
import { MemoryCloudFiles } from '@/platform/cloud_files/memory';
import { consentPort } from '@/platform/consent';
import { MemoryConsentChannel } from '@/platform/consent/memory';
import { crashReportsPort } from '@/platform/crash_reports';
import { MemoryCrashReporter } from '@/platform/crash_reports/memory';
import { databasePort } from '@/platform/database';
import { createWebDatabaseOpener } from '@/platform/database/web';
import { filesPort } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/memory';
import { firebaseAnalyticsPort } from '@/platform/firebase_analytics';
import { MemoryFirebaseAnalytics } from '@/platform/firebase_analytics/memory';
import { firebaseCorePort } from '@/platform/firebase_core';
import { MemoryFirebaseCore } from '@/platform/firebase_core/memory';
import { galleryPort } from '@/platform/gallery';
import { MemoryGallery } from '@/platform/gallery/memory';
import { httpPort } from '@/platform/http';
import { imagePickerPort } from '@/platform/image_picker';
import { MemoryImagePicker } from '@/platform/image_picker/memory';
import { FakeHttpClient } from '@/platform/http/memory';
import { FetchHttpClient } from '@/platform/http/web';
import { keepAwakePort } from '@/platform/keep_awake';
import { MemoryKeepAwake } from '@/platform/keep_awake/memory';
import { messagingPort } from '@/platform/messaging';
import { MemoryMessaging } from '@/platform/messaging/memory';
import { nativeSharePort } from '@/platform/native_share';
import { MemoryNativeShareChannel } from '@/platform/native_share/memory';
import { onlineProbePort } from '@/platform/online_probe';
import { MemoryOnlineProbe } from '@/platform/online_probe/memory';
import { orientationPort } from '@/platform/orientation';
import { MemoryOrientationControl } from '@/platform/orientation/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { productAnalyticsPort } from '@/platform/product_analytics';
import { MemoryProductAnalytics } from '@/platform/product_analytics/memory';
import { setPlatformKind } from '@/platform/registry';
import { remoteConfigPort } from '@/platform/remote_config';
import { MemoryRemoteConfig } from '@/platform/remote_config/memory';
import { inAppReviewPort } from '@/platform/review';
import { MemoryInAppReview } from '@/platform/review/memory';
import { sharePort } from '@/platform/share';
import { MemoryShareSheet } from '@/platform/share/memory';
import { systemBarsPort } from '@/platform/system_bars';
import { MemorySystemBars } from '@/platform/system_bars/memory';

/** Who runs on the memory ports: the browser-test build in Chromium, or Vitest in Node. */
export type MemoryPortsHost = 'browser-test' | 'unit-test';

/**
 * Hands every port its memory implementation and makes the memory family the one in force.
 * Production code never imports this module, so no production bundle holds a memory port.
 */
export function installMemoryPorts(host: MemoryPortsHost): void {
  // Whatever is not 'browser-test' takes the unit-test side, so a host added to the union would
  // get the scripted HTTP client and no banner until it is handled here.
  const browser = host === 'browser-test';
  // The browser tests look at the scripted banner on the page; jsdom has no layout to draw it in.
  adsPort.provideMemory(() => new MemoryAdsPlatform({ renderDom: browser }));
  // A factory is passed, not an object: `new` runs when the factory is called, not on this line,
  // and each call makes a fresh object without the calls or state of an earlier one.
  appLauncherPort.provideMemory(() => new MemoryAppLauncher());
  appLifecyclePort.provideMemory(() => new MemoryAppLifecycle());
  // Built without a starting value. The trace hooks put their own recorder in this port when a
  // test needs to choose the first brightness.
  screenBrightnessPort.provideMemory(() => new MemoryScreenBrightness());
  cameraPort.provideMemory(() => new MemoryCameraPlatform());
  cameraPermissionPort.provideMemory(() => new MemoryCameraPermissions());
  // The try-on hooks cast what this port and the cloud files port hold to these memory classes and
  // read `documents` and `files` from them, so another class here would break those readers at run
  // time, not at compile time.
  cloudDocsPort.provideMemory(() => new MemoryCloudDocs());
  cloudFilesPort.provideMemory(() => new MemoryCloudFiles());
  consentPort.provideMemory(() => new MemoryConsentChannel());
  crashReportsPort.provideMemory(() => new MemoryCrashReporter());
  // sql.js is no platform service: it runs in memory already, over whichever files port is in force.
  databasePort.provideMemory(() => createWebDatabaseOpener(() => filesPort.get()));
  // May come after the database line that depends on it, because that line only wraps
  // `filesPort.get()` in a function and does not call it during the install.
  filesPort.provideMemory(() => new MemoryFileStore());
  firebaseAnalyticsPort.provideMemory(() => new MemoryFirebaseAnalytics());
  firebaseCorePort.provideMemory(() => new MemoryFirebaseCore());
  // Takes a function for the same reason as the database: a store set in the files port later,
  // such as the browser's own, is found by the next call of it, where a store passed directly
  // would stay the old one.
  galleryPort.provideMemory(() => new MemoryGallery(() => filesPort.get()));
  // The browser tests talk to a local sample server (or routes they intercept); unit tests
  // script every answer.
  httpPort.provideMemory(() => (browser ? new FetchHttpClient() : new FakeHttpClient()));
  imagePickerPort.provideMemory(() => new MemoryImagePicker());
  // The trace hooks test for this exact class with `instanceof` before they read its calls. With
  // an unrelated class here they would report an empty list, not an error; the same holds for the
  // orientation and system bars recorders below.
  keepAwakePort.provideMemory(() => new MemoryKeepAwake());
  messagingPort.provideMemory(() => new MemoryMessaging());
  // The try-on hooks set a channel of their own over this one when they open a saved result, and
  // read the shares from that.
  nativeSharePort.provideMemory(() => new MemoryNativeShareChannel());
  onlineProbePort.provideMemory(() => new MemoryOnlineProbe());
  orientationPort.provideMemory(() => new MemoryOrientationControl());
  preferencesPort.provideMemory(() => new MemoryKeyValueStore());
  productAnalyticsPort.provideMemory(() => new MemoryProductAnalytics());
  remoteConfigPort.provideMemory(() => new MemoryRemoteConfig());
  inAppReviewPort.provideMemory(() => new MemoryInAppReview());
  sharePort.provideMemory(() => new MemoryShareSheet());
  systemBarsPort.provideMemory(() => new MemorySystemBars());
  // Comes last, so the memory kind is in force only once all factories are registered; if a
  // registration throws, the kind stays as it was.
  setPlatformKind('memory');
}
