import { createElement } from 'react';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { WebAppLifecycle } from '@/platform/app_lifecycle/web';
import { crashReportsPort } from '@/platform/crash_reports';
import { MemoryCrashReporter } from '@/platform/crash_reports/memory';
import { firebaseAnalyticsPort } from '@/platform/firebase_analytics';
import { MemoryFirebaseAnalytics } from '@/platform/firebase_analytics/memory';
import { firebaseCorePort } from '@/platform/firebase_core';
import { MemoryFirebaseCore } from '@/platform/firebase_core/memory';
import { messagingPort } from '@/platform/messaging';
import { MemoryMessaging } from '@/platform/messaging/memory';
import type { PushMessage, PushPermission } from '@/platform/messaging/types';
import { productAnalyticsPort } from '@/platform/product_analytics';
import { MemoryProductAnalytics } from '@/platform/product_analytics/memory';
import { remoteConfigPort } from '@/platform/remote_config';
import { MemoryRemoteConfig } from '@/platform/remote_config/memory';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { getRootNavigator } from '@/core/navigation/navigator';
import { onlineProbePort } from '@/platform/online_probe';
import { MemoryOnlineProbe } from '@/platform/online_probe/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { RootLogger, formatLogRecord } from '@/platform/support/logger';
import { onDebugPrint } from '@/core/utils/debug_print';
import { delay } from '@/platform/support/with_timeout';
import { setStartupServices, startupServices, type StartupServices } from '@/app/startup/startup_services';
import { SketchConversionService } from '@/features/sketches/conversion/sketch_conversion_service';
import { OnboardingExperiment } from '@/features/onboarding/onboarding_experiment';
import { installAdsE2eHooks } from './ads_hooks';
import { installCameraE2eHooks } from './camera_hooks';
import { installCatalogueE2eHooks } from './catalogue_hooks';
import { installImageDetailE2eHooks } from './image_detail_hooks';
import { installImagePickerE2eHooks } from './image_picker_hooks';
import { installCatalogueScreensE2eHooks } from './catalogue_screens_hooks';
import { openCameraOverlayScreen } from '@/features/drawing/camera_overlay/camera_overlay_screen';
import { StepPresentation } from '@/features/drawing/steps/step_presentation';
import { installColoringE2eHooks } from './coloring_hooks';
import { installGuessGameE2eHooks } from './guess_game_hooks';
import { installTraceE2eHooks } from './trace_hooks';
import { installTryOnE2eHooks } from './try_on_hooks';
import { openTraceScreen, TRACE_SCREEN_NAME } from '@/features/drawing/trace/trace_screen';
import type { DrawingScreenArgs } from '@/features/drawing/drawing_screen_args';
import { TimeStatisticsScreen } from '@/features/statistics/time_statistics_screen';
import { TutorialService } from '@/features/drawing/tutorial/tutorial_service';
import {
  showImageTutorialDialog,
  type ImageTutorialDialogArgs,
} from '@/features/drawing/tutorial/image_tutorial_dialog';
import { buildQuadrantImage } from '@/features/drawing/steps/step_image_utils';
import { DrawingHistoryScreen, DRAWING_HISTORY_SCREEN_NAME } from '@/features/history/drawing_history_screen';
import { SketchDetailScreen, SKETCH_DETAIL_SCREEN_NAME } from '@/features/sketches/detail/sketch_detail_screen';
import { SketchGalleryItem } from '@/features/sketches/gallery/sketch_gallery_item';
import { SketchGalleryService } from '@/features/sketches/gallery/sketch_gallery_service';
import { filesPort } from '@/platform/files';
import { ImageViewerScreen, IMAGE_VIEWER_SCREEN_NAME } from '@/features/catalogue/image_viewer_screen';
import { WordPressPost } from '@/core/pictures/word_press_post';
import { IsoDateTime } from '@/core/pictures/iso_date_time';
import type { AppNavigator } from '@/core/navigation/navigator';

/**
 * The browser-test build's window.__e2e: seeds state into the memory ports and reads back
 * what the app recorded. Only the test build bundles this file.
 */
export interface E2eHooks {
  seedPreferences(values: Record<string, string>): void;
  preferences(): Record<string, string>;
  logs(): string[];
  debugLines(): string[];
  /** Opens a screen or dialog that no screen of the app opens yet. */
  open(name: string, args?: Record<string, unknown>): void;
  /**
   * A photo's bytes through the real conversion worker, to the sketch's PNG bytes: a worker
   * of the call's own, or the one `warmSketchConversion` started while it is kept.
   */
  convertToSketch(bytes: Uint8Array): Promise<Uint8Array>;
  /** What the photo import does when its picker opens: starts the conversion worker to keep. */
  warmSketchConversion(): void;
  /** What the import does when the feed goes or the app is hidden: ends the kept worker. */
  endSketchConversion(): void;
  [extension: string]: unknown;
}

/** Scripted start state a browser test sets before the page's first line runs. */
export interface E2eSetup {
  /** Whether the online probe finds the network (default true). */
  online?: boolean;
  /** Values the remote-configuration server holds (activated by the start-up's fetch). */
  remoteConfig?: Record<string, string | number>;
  /** The answer to the notification permission request (default "authorized"). */
  pushPermission?: PushPermission;
  /** Makes the Firebase core start-up fail. */
  firebaseCoreFails?: boolean;
  /** The content server's REST root for this page (the sample server on loopback). */
  contentBaseUrl?: string;
  /** The onboarding variant to run, as given ("b" and "e" included); nothing is stored. */
  onboardingVariant?: string;
  /** The browser build's own consent channel and URL launcher instead of the scripted ones. */
  browserStandIns?: boolean;
  /**
   * Further keys, such as `startupCallDelayMs`, reach their readers as unknown, so each reader has
   * to check the type before using the value.
   */
  [extension: string]: unknown;
}

declare global {
  interface Window {
    /**
     * Optional because it is absent until installE2eHooks has assigned it; code that extends it
     * has to test for it first.
     */
    __e2e?: E2eHooks;
    __e2eSeed?: Record<string, string>;
    __e2eSetup?: E2eSetup;
  }
}

export function installE2eHooks(): E2eHooks {
  const store = new MemoryKeyValueStore(window.__e2eSeed ?? {});
  preferencesPort.set(store);
  const setup = window.__e2eSetup ?? {};
  const probe = new MemoryOnlineProbe();
  probe.online = setup.online ?? true;
  onlineProbePort.set(probe);
  const remoteConfig = new MemoryRemoteConfig(setup.remoteConfig ?? {});
  remoteConfigPort.set(remoteConfig);
  if (typeof setup.onboardingVariant === 'string') OnboardingExperiment.__setVariantForTests(setup.onboardingVariant);
  const firebaseCore = new MemoryFirebaseCore();
  if (setup.firebaseCoreFails) firebaseCore.failWith = new Error('Firebase core is not available');
  firebaseCorePort.set(firebaseCore);
  const analytics = new MemoryFirebaseAnalytics();
  firebaseAnalyticsPort.set(analytics);
  const productAnalytics = new MemoryProductAnalytics();
  productAnalyticsPort.set(productAnalytics);
  const crashReports = new MemoryCrashReporter();
  crashReportsPort.set(crashReports);
  const messaging = new MemoryMessaging();
  messaging.permission = setup.pushPermission ?? 'authorized';
  messaging.token = 'e2e-registration-token-0123456789';
  messagingPort.set(messaging);
  // The page's own visibility drives the life-cycle, as in the browser build.
  appLifecyclePort.set(new WebAppLifecycle());
  const logs: string[] = [];
  const debugLines: string[] = [];
  RootLogger.addSink((record) => logs.push(formatLogRecord(record)));
  onDebugPrint((line) => debugLines.push(line));
  // One service for the page, as the home feed has one: cold per call until warmed up.
  const sketchConversion = new SketchConversionService();
  const hooks: E2eHooks = {
    seedPreferences(values) {
      for (const [k, v] of Object.entries(values)) store.data.set(k, v);
    },
    preferences: () => Object.fromEntries(store.data),
    logs: () => [...logs],
    debugLines: () => [...debugLines],
    setRemoteConfig(values: Record<string, string | number>) {
      for (const [k, v] of Object.entries(values)) remoteConfig.server.set(k, v);
    },
    analyticsEvents: () => analytics.events.map((e) => ({ name: e.name, params: { ...e.params } })),
    screenViews: () => analytics.screenViews.map((v) => ({ ...v })),
    productAnalyticsCaptures: () => productAnalytics.captures.map((c) => ({ ...c })),
    crashReports: () => crashReports.reports.map((r) => ({ ...r })),
    deliverPush(kind: 'foreground' | 'tap', message: PushMessage) {
      if (kind === 'tap') messaging.deliverTap(message);
      else messaging.deliverForeground(message);
    },
    /** Opens a screen that throws while it renders. */
    openThrowingScreen(message: string) {
      const Throwing = (): never => {
        throw new Error(message);
      };
      void getRootNavigator()?.push(createElement(Throwing), { name: 'e2e_throwing' });
    },
    open: (name, args = {}) => openForTest(name, args),
    /** Writes a file (bytes as base64) into the app's files, e.g. a sketch to seed. */
    async seedFile(path: string, base64: string) {
      await filesPort.get().writeBytes(
        path,
        Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
      );
    },
    fileExists: (path: string) => filesPort.get().exists(path),
    /** Which callbacks the sketch detail screens opened by `open('sketch_detail')` ran, in order. */
    sketchDetailCallbacks: () => [...sketchDetailCallbacks],
    convertToSketch: (bytes) => sketchConversion.convertToSketch(bytes),
    warmSketchConversion: () => sketchConversion.warmUp(),
    endSketchConversion: () => sketchConversion.dispose(),
  };
  installAdsE2eHooks(hooks, setup);
  installCameraE2eHooks(hooks);
  installColoringE2eHooks(hooks, setup);
  installTraceE2eHooks(hooks, setup);
  installGuessGameE2eHooks(hooks);
  installTryOnE2eHooks(hooks);
  installCatalogueE2eHooks(hooks, setup);
  installImageDetailE2eHooks(hooks);
  installImagePickerE2eHooks(hooks);
  installCatalogueScreensE2eHooks(hooks);
  window.__e2e = hooks;
  return hooks;
}

/**
 * Lets a browser test slow down or hang the start-up calls (`startupCallDelayMs`,
 * `hangStartupCalls`) and read which ones ran (`__e2e.startupCalls()`).
 */
export function scriptStartupServices(): void {
  const setup = window.__e2eSetup ?? {};
  const delayMs = typeof setup.startupCallDelayMs === 'number' ? setup.startupCallDelayMs : 0;
  const hang = new Set(Array.isArray(setup.hangStartupCalls) ? (setup.hangStartupCalls as string[]) : []);
  // Takes the services in place at this moment; services set after this function returns would
  // replace the wrappers, and their calls would not be recorded.
  const base = startupServices();
  const calls: string[] = [];
  const wrapped = { ...base };
  for (const name of Object.keys(base) as (keyof StartupServices)[]) {
    const original = base[name] as () => unknown;
    (wrapped as Record<string, unknown>)[name] = (...args: unknown[]) => {
      // Recorded before the call is made, so a call that throws or hangs still shows up, and the
      // list keeps the order in which calls began.
      calls.push(name);
      // `this` stays the unwrapped object, so a service that calls another one through `this`
      // reaches the original, and that inner call is neither recorded nor delayed.
      const result = (original as (...a: unknown[]) => unknown).apply(base, args);
      // Delay and hang apply to promises only. A plain result goes back unchanged, because a
      // caller that expects a value at once could not use a promise.
      if (!(result instanceof Promise)) return result;
      // The real call has already started, so its side effects still happen; only the answer is
      // withheld. Hanging takes precedence over a delay.
      if (hang.has(name)) return new Promise(() => undefined);
      // The delay runs alongside the call instead of being added to it. With a delay of 300 ms, a
      // call that takes 100 ms answers after about 300 ms, and one that takes 500 ms after about
      // 500 ms.
      return delayMs > 0 ? delay(delayMs).then(() => result) : result;
    };
  }
  setStartupServices(wrapped);
  if (window.__e2e) window.__e2e.startupCalls = () => [...calls];
}

/** What a browser test passes for a drawing screen, with the defaults an opener would give. */
function drawingScreenArgsOf(args: Record<string, unknown>): DrawingScreenArgs {
  // Values are converted strictly: a postId of "12" is not a number and becomes null, and
  // isStepPost is true only for the literal true. imagePath has no default, so the test must pass
  // it.
  return {
    imagePath: String(args.imagePath),
    title: String(args.title ?? ''),
    postId: typeof args.postId === 'number' ? args.postId : null,
    isStepPost: args.isStepPost === true,
    presentation: (args.presentation as StepPresentation | undefined) ?? StepPresentation.normal,
  };
}

function openForTest(name: string, args: Record<string, unknown>): void {
  const navigator = getRootNavigator();
  if (!navigator) throw new Error('no navigator mounted');
  switch (name) {
    case 'time_statistics':
      void navigator.push(createElement(TimeStatisticsScreen), { name });
      return;
    case DRAWING_HISTORY_SCREEN_NAME:
      void navigator.push(createElement(DrawingHistoryScreen), { name });
      return;
    case TRACE_SCREEN_NAME:
      void openTraceScreen(navigator, drawingScreenArgsOf(args));
      return;
    case 'camera_overlay':
      void openCameraOverlayScreen(navigator, {
        imagePath: String(args.imagePath),
        title: String(args.title ?? ''),
        postId: typeof args.postId === 'number' ? args.postId : null,
        isStepPost: args.isStepPost === true,
        presentation: (args.presentation as StepPresentation | undefined) ?? StepPresentation.normal,
      });
      return;
    case SKETCH_DETAIL_SCREEN_NAME:
      void openSketchDetail(navigator, String(args.id));
      return;
    case 'image_viewer': {
      // A catalogue picture at an address of the test's own, viewed as the detail screen opens it.
      const post = new WordPressPost({
        id: Number(args.id ?? 1),
        title: String(args.title ?? ''),
        content: '',
        imageUrl: String(args.imageUrl),
        date: IsoDateTime.now(),
        categories: [],
        tags: [],
        views: 0,
        isLocalAsset: false,
        isStepPost: false,
      });
      void navigator.push(createElement(ImageViewerScreen, { post }), { name: IMAGE_VIEWER_SCREEN_NAME });
      return;
    }
    case 'tutorial':
      // In the page's language, which the app has loaded and written on the page.
      void TutorialService.showTutorialOnDemand(
        () => true,
        String(args.mode),
        lookupAppLocalizations(document.documentElement.lang || 'en'),
      );
      return;
    case 'image_tutorial_dialog':
      void showImageTutorialDialog(args as unknown as ImageTutorialDialogArgs);
      return;
    case 'quadrant': {
      // A fixed-size box showing one quarter of the given picture.
      const picture = createElement('img', {
        src: String(args.src),
        alt: '',
        style: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
      });
      const box = createElement(
        'div',
        { 'data-testid': 'quadrant-box', style: { width: Number(args.width), height: Number(args.height) } },
        buildQuadrantImage(picture, Number(args.index)),
      );
      void navigator.push(box, { name: 'quadrant_fixture', transition: 'none' });
      return;
    }
    default:
      throw new Error(`nothing to open under "${name}"`);
  }
}

/**
 * Kept at module level because the hook object reads it while openSketchDetail fills it. Entries
 * from successive detail screens gather in the one list.
 */
const sketchDetailCallbacks: string[] = [];

/** The detail screen of a stored sketch, found by id (also when its file is gone). */
async function openSketchDetail(navigator: AppNavigator, id: string): Promise<void> {
  // A missing list counts as an empty one, so it ends in the same "no stored sketch" error as an
  // unknown id.
  const stored = (await preferencesPort.get().getStringList(SketchGalleryService.metaKey)) ?? [];
  // The whole list is parsed before the search begins, so one unreadable entry makes the opening
  // fail even if another entry has the wanted id.
  const item = stored.map((text) => SketchGalleryItem.fromJson(JSON.parse(text))).find((entry) => entry.id === id);
  if (!item) throw new Error(`no stored sketch ${id}`);
  void navigator.push(
    createElement(SketchDetailScreen, {
      item,
      // Each callback adds its name when it runs: a favourite followed by a delete reads as
      // 'afterFavourite', 'afterDelete'.
      afterDelete: () => sketchDetailCallbacks.push('afterDelete'),
      afterFavourite: () => sketchDetailCallbacks.push('afterFavourite'),
    }),
    { name: SKETCH_DETAIL_SCREEN_NAME },
  );
}
