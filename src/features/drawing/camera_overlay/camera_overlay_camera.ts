import type { CameraController, CameraDescription, CameraPlatform } from '@/platform/camera';
import { CameraException } from '@/platform/camera';
import type { CameraPermissions, PermissionAnswer } from '@/platform/camera_permission';
import type { LifecycleState } from '@/platform/app_lifecycle';
import { errorText } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { delay, withTimeout } from '@/platform/support/with_timeout';
import { RecordNotifier } from '@/core/utils/value_notifier';

const log = getLogger('CameraOverlayScreen');

/** The camera messages are fixed English, the same in every language. */
export const CameraMessages = {
  startTimeout: 'Camera is taking too long to start. Please try again.',
  startFailed: 'Camera could not be started. Please try again.',
  switchFailed: 'Camera could not be switched. Please try again.',
  switchTimeout: 'Camera switch is taking too long. Please try again.',
  noCamera: 'No camera was found on this device.',
  tryAgain: 'Try again',
} as const;

export const CameraTimings = {
  permissionMs: 6_000,
  listMs: 8_000,
  initializeMs: 12_000,
  watchdogMs: 45_000,
  disposeMs: 2_000,
  startAttempts: 3,
  switchAttempts: 2,
  /** The wait before attempt n (n ≥ 2) of a start is this times (n − 1). */
  startRetryStepMs: 200,
  switchRetryMs: 200,
  /** A switch lets the tapped button's frame finish, then releases the old camera. */
  switchSettleMs: [100, 50] as const,
  switchReleaseMs: 16,
  lifecycleResumedMs: 300,
  lifecycleOtherMs: 100,
  /** After the screen has gone, its camera is closed this much later (not awaited). */
  unmountDisposeMs: 50,
} as const;

export interface CameraViewState {
  /** The first look at the permission has answered (until then the screen stays dark). */
  readonly permissionChecked: boolean;
  readonly permissionGranted: boolean;
  readonly errorText: string | null;
  readonly cameraReady: boolean;
  readonly controller: CameraController | null;
  readonly torchOn: boolean;
}

const INITIAL_STATE: CameraViewState = {
  permissionChecked: false,
  permissionGranted: false,
  errorText: null,
  cameraReady: false,
  controller: null,
  torchOn: false,
};

export type CameraView = 'permission' | 'error' | 'starting' | 'camera';

/**
 * Which of the four views shows, in this order of precedence. Until the permission's status
 * has answered the dark starting view shows, so an allowed camera never flashes the
 * permission text first.
 */
export function cameraViewOf(state: CameraViewState): CameraView {
  if (!state.permissionChecked) return 'starting';
  if (!state.permissionGranted) return 'permission';
  if (state.errorText !== null) return 'error';
  if (!state.cameraReady || !state.controller || !state.controller.isInitialized) return 'starting';
  return 'camera';
}

export interface CameraSessionDeps {
  readonly camera: () => CameraPlatform;
  readonly permissions: () => CameraPermissions;
  /**
   * The screen's keep-screen-on step: `full` also hides the system bars and allows portrait
   * up and down again (on returning to the app); otherwise only the wake lock is renewed.
   */
  readonly keepScreenOn: (full: boolean) => void;
}

const CONTROLLER_OPTIONS = { resolution: 'high', enableAudio: false } as const;

function closeQuietly(controller: CameraController, capMs: number | null): Promise<void> {
  const closing = controller.dispose();
  return (capMs === null ? closing : withTimeout(closing, capMs, 'Camera dispose')).catch((error: unknown) =>
    log.fine(`Camera dispose failed: ${errorText(error)}`),
  );
}

/**
 * The camera of the camera overlay screen: the permission, the start with its attempts, the
 * watchdog, the switch, the torch, pausing in the background and the final release.
 *
 * Every start or switch is a run with its own number; a step that finishes after a newer run
 * began, or after the screen went, changes nothing. A controller dropped for any reason is
 * closed first, so no camera is left running with its light on.
 */
export class CameraSession {
  /** What the screen shows; it stops changing once the session is disposed. */
  readonly state = new RecordNotifier<CameraViewState>(INITIAL_STATE);
  private controller: CameraController | null = null;
  private run = 0;
  private disposed = false;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private lifecycleTimer: ReturnType<typeof setTimeout> | null = null;
  private lastLifecycle: LifecycleState | null = null;
  private pausedByLifecycle = false;

  constructor(private readonly deps: CameraSessionDeps) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The controller in use, or null. */
  get currentController(): CameraController | null {
    return this.controller;
  }

  private update(patch: Partial<CameraViewState>): void {
    if (this.disposed) return;
    this.state.patch(patch);
  }

  private setController(controller: CameraController | null): void {
    this.controller = controller;
    // A new or no camera has its torch off.
    this.update({ controller, torchOn: false });
  }

  private isCurrent(run: number): boolean {
    return !this.disposed && this.run === run;
  }

  /** The screen's start: look at the permission, then ask for it or start the camera. */
  async start(): Promise<void> {
    let status: PermissionAnswer;
    try {
      status = await withTimeout(
        this.deps.permissions().cameraStatus(),
        CameraTimings.permissionMs,
        'Camera permission',
      );
    } catch (error) {
      log.warning(`Camera permission status failed: ${errorText(error)}`);
      this.update({ permissionChecked: true, permissionGranted: false });
      return;
    }
    if (this.disposed) return;
    const granted = status === 'granted';
    this.update({ permissionChecked: true, permissionGranted: granted });
    if (granted) await this.initializeCamera();
    else await this.requestPermission();
  }

  /** Also the "Grant Permission" button. A late answer (after 6 s) is not picked up. */
  async requestPermission(): Promise<void> {
    let answer: PermissionAnswer;
    try {
      answer = await withTimeout(
        this.deps.permissions().requestCamera(),
        CameraTimings.permissionMs,
        'Camera permission',
      );
    } catch (error) {
      log.warning(`Camera permission request failed: ${errorText(error)}`);
      this.update({ permissionGranted: false });
      return;
    }
    if (this.disposed) return;
    const granted = answer === 'granted';
    this.update({ permissionGranted: granted });
    if (granted) await this.initializeCamera();
  }

  /** The camera start, also "Try again". */
  async initializeCamera(): Promise<void> {
    if (this.disposed) return;
    const run = ++this.run;
    this.startWatchdog(CameraMessages.startTimeout);
    this.update({ errorText: null, cameraReady: false });
    // A camera still held (the one a failed switch kept, or an older start's) goes first.
    await this.disposeCurrentController();
    const platform = this.deps.camera();
    for (let attempt = 1; attempt <= CameraTimings.startAttempts; attempt++) {
      if (!this.isCurrent(run)) return;
      if (attempt > 1) {
        await delay(CameraTimings.startRetryStepMs * (attempt - 1));
        if (!this.isCurrent(run)) return;
      }
      let cameras: CameraDescription[];
      try {
        cameras = await withTimeout(platform.availableCameras(), CameraTimings.listMs, 'Camera listing');
      } catch (error) {
        log.warning(`Camera listing failed (attempt ${attempt}): ${errorText(error)}`);
        continue;
      }
      if (!this.isCurrent(run)) return;
      if (cameras.length === 0) {
        this.cancelWatchdog();
        this.update({ errorText: CameraMessages.noCamera });
        return;
      }
      if (await this.openCamera(run, platform, cameras[0]!, attempt)) return;
    }
    if (!this.isCurrent(run)) return;
    this.update({ cameraReady: false, errorText: CameraMessages.startFailed });
    this.cancelWatchdog();
  }

  /**
   * One attempt to open a camera for `run`. True when the run is over (the camera runs, or
   * the run was superseded); false when the attempt failed and the next one may follow.
   */
  private async openCamera(
    run: number,
    platform: CameraPlatform,
    camera: CameraDescription,
    attempt: number,
  ): Promise<boolean> {
    const created = platform.createController(camera, CONTROLLER_OPTIONS);
    this.setController(created);
    try {
      await withTimeout(created.initialize(), CameraTimings.initializeMs, 'Camera initialize');
    } catch (error) {
      log.warning(`Camera start failed (attempt ${attempt}): ${errorText(error)}`);
      if (!this.isCurrent(run)) return true;
      if (this.controller === created) await this.disposeCurrentController();
      else void closeQuietly(created, CameraTimings.disposeMs);
      return false;
    }
    if (!this.isCurrent(run)) return true;
    if (this.controller !== created) {
      // The watchdog took this camera away while it was opening: its late success counts
      // as a failed attempt, and the camera it opened is closed again.
      log.warning(`Camera opened after it was given up (attempt ${attempt})`);
      void closeQuietly(created, CameraTimings.disposeMs);
      return false;
    }
    this.update({ errorText: null, cameraReady: true });
    this.cancelWatchdog();
    return true;
  }

  /** Takes the controller out of use first, then closes it within 2 s. */
  private async disposeCurrentController(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    this.setController(null);
    await closeQuietly(controller, CameraTimings.disposeMs);
  }

  private startWatchdog(message: string): void {
    this.cancelWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (this.disposed || this.state.value.cameraReady) return;
      log.warning(`Camera watchdog: ${message}`);
      this.update({ cameraReady: false, errorText: message });
      void this.disposeCurrentController();
    }, CameraTimings.watchdogMs);
  }

  private cancelWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  /** Turns to the next camera; with fewer than two cameras nothing happens. */
  async switchCamera(): Promise<void> {
    if (!this.controller || this.disposed) return;
    const platform = this.deps.camera();
    let cameras: CameraDescription[];
    try {
      cameras = await withTimeout(platform.availableCameras(), CameraTimings.listMs, 'Camera listing');
    } catch (error) {
      log.warning(`Camera listing for a switch failed: ${errorText(error)}`);
      // The running camera stays; "Try again" closes it before it starts anew.
      this.update({ errorText: CameraMessages.switchFailed });
      return;
    }
    const current = this.controller;
    if (cameras.length < 2 || this.disposed || !current) return;
    const index = cameras.findIndex((c) => c.lensDirection === current.lensDirection);
    const next = cameras[index < 0 ? 0 : (index + 1) % cameras.length]!;
    const run = ++this.run;
    this.update({ errorText: null, cameraReady: false });
    this.startWatchdog(CameraMessages.switchTimeout);
    for (const wait of CameraTimings.switchSettleMs) {
      await delay(wait);
      if (!this.isCurrent(run)) return;
    }
    const old = this.controller;
    this.setController(null);
    await delay(CameraTimings.switchReleaseMs);
    if (old) await closeQuietly(old, null);
    for (let attempt = 1; attempt <= CameraTimings.switchAttempts; attempt++) {
      if (!this.isCurrent(run)) return;
      if (attempt > 1) {
        await delay(CameraTimings.switchRetryMs);
        if (!this.isCurrent(run)) return;
      }
      if (await this.openCamera(run, platform, next, attempt)) return;
    }
    if (!this.isCurrent(run)) return;
    this.update({ cameraReady: false, errorText: CameraMessages.switchFailed });
    this.cancelWatchdog();
  }

  /** Flips the torch; false when the camera refused (the flag then stays as it was). */
  async toggleTorch(): Promise<boolean> {
    const controller = this.controller;
    if (!controller) return true;
    const next = !this.state.value.torchOn;
    try {
      await controller.setTorch(next);
    } catch (error) {
      log.warning(`Torch change failed: ${errorText(error)}`);
      return false;
    }
    if (this.controller === controller) this.update({ torchOn: next });
    return true;
  }

  /** The app's life-cycle: only the last of a quick series acts, 300 ms after resumed, else 100 ms. */
  handleLifecycle(state: LifecycleState): void {
    if (this.disposed || !this.controller || state === this.lastLifecycle) return;
    this.lastLifecycle = state;
    if (this.lifecycleTimer !== null) clearTimeout(this.lifecycleTimer);
    const wait = state === 'resumed' ? CameraTimings.lifecycleResumedMs : CameraTimings.lifecycleOtherMs;
    this.lifecycleTimer = setTimeout(() => {
      this.lifecycleTimer = null;
      void this.actOnLifecycle(state);
    }, wait);
  }

  private async actOnLifecycle(state: LifecycleState): Promise<void> {
    const controller = this.controller;
    if (this.disposed || !controller) return;
    if (state === 'resumed') {
      this.deps.keepScreenOn(true);
      if (!this.pausedByLifecycle || !this.state.value.cameraReady) return;
      this.pausedByLifecycle = false;
      try {
        await controller.resumePreview();
      } catch (error) {
        if (!(error instanceof CameraException) || this.disposed) return;
        log.warning(`Camera preview could not resume: ${errorText(error)}`);
        // The start closes the lost camera before it opens a new one.
        this.update({ cameraReady: false });
        await this.initializeCamera();
      }
    } else if (state === 'paused') {
      this.deps.keepScreenOn(false);
      if (this.pausedByLifecycle || !this.state.value.cameraReady) return;
      this.pausedByLifecycle = true;
      try {
        await controller.pausePreview();
      } catch (error) {
        log.fine(`Camera preview could not pause: ${errorText(error)}`);
        this.pausedByLifecycle = false;
      }
    }
  }

  /** The screen goes: nothing changes from now on, and the camera closes 50 ms later. */
  dispose(): void {
    if (this.disposed) return;
    // The screen that listened is going: the last change is told to nobody.
    this.state.removeAllListeners();
    this.state.patch({ cameraReady: false, controller: null });
    this.disposed = true;
    this.run++;
    this.cancelWatchdog();
    if (this.lifecycleTimer !== null) clearTimeout(this.lifecycleTimer);
    this.lifecycleTimer = null;
    const controller = this.controller;
    this.controller = null;
    if (controller)
      setTimeout(() => void closeQuietly(controller, CameraTimings.disposeMs), CameraTimings.unmountDisposeMs);
  }
}
