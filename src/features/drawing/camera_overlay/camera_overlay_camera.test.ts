/*
 * Drives a CameraSession against in-memory camera and permission platforms under fake time, and
 * checks the view shown, which cameras stay open and when each step happens. A test queues
 * scripted outcomes (a failure, a delay, a hang) ahead of the call that uses them, then moves the
 * clock to just before a limit and onto it. A session call that waits on a timer must not be
 * awaited before the clock has moved, because fake time stands still until advance is called and
 * the test would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraException } from '@/platform/camera';
import { MEMORY_BACK_CAMERA, MEMORY_FRONT_CAMERA, MemoryCameraPlatform } from '@/platform/camera/memory';
import type { PermissionAnswer } from '@/platform/camera_permission';
import { MemoryCameraPermissions, type PermissionStep } from '@/platform/camera_permission/memory';
import { CameraMessages, CameraSession, cameraViewOf, type CameraView } from './camera_overlay_camera';

/**
 * Its lens is neither back nor front, so a list can hold three distinct directions, or lack the
 * back lens altogether.
 */
const EXTERNAL = { id: 'ext-2', name: 'USB camera', lensDirection: 'external' as const };

/**
 * Gives each test its own platforms and session, so queued steps and recorded calls don't leak
 * between tests. The view is worked out from the state at each call, never stored.
 */
function setUp() {
  const camera = new MemoryCameraPlatform();
  const permissions = new MemoryCameraPermissions();
  const keepScreenOn = vi.fn<(full: boolean) => void>();
  const session = new CameraSession({ camera: () => camera, permissions: () => permissions, keepScreenOn });
  const view = () => cameraViewOf(session.state.value);
  return { camera, permissions, keepScreenOn, session, view };
}

/**
 * The async form also lets promise callbacks run between timers. The session sets its next timer
 * only after an await, so a synchronous advance would miss the later waits of a chain.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('CameraSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('permission', () => {
    it('starts the camera at once when the permission is granted', async () => {
      const { session, permissions, view, camera } = setUp();
      await session.start();
      expect(permissions.calls).toEqual(['cameraStatus']);
      expect(view()).toBe('camera');
      expect(camera.controllers[0]!.options).toEqual({ resolution: 'high', enableAudio: false });
      // The watchdog was cancelled by the success.
      await advance(60_000);
      expect(view()).toBe('camera');
    });

    it('asks when not granted, keeps the permission view after a denial, and starts after a later grant', async () => {
      const { session, permissions, view, camera } = setUp();
      permissions.camera = 'prompt';
      permissions.userAnswer = 'denied';
      await session.start();
      expect(permissions.calls).toEqual(['cameraStatus', 'requestCamera']);
      expect(view()).toBe('permission');
      // The denial ends the run before initializeCamera, so the cameras aren't even listed.
      expect(camera.listCalls).toBe(0);
      permissions.camera = 'prompt';
      permissions.userAnswer = 'granted';
      // Goes straight to the request without reading the status again, as the button on the
      // permission view does.
      await session.requestPermission();
      expect(view()).toBe('camera');
    });

    // One row of the table below: `before` is the view expected 1 ms short of the 6 s limit, and
    // the steps script the permission answers.
    interface Script {
      before: CameraView;
      camera?: PermissionAnswer;
      statusSteps?: PermissionStep[];
      requestSteps?: PermissionStep[];
    }
    it.each<[string, Script]>([
      ['status', { before: 'starting', statusSteps: [{ hang: true }] }],
      ['status', { before: 'permission', statusSteps: [{ fail: 'no service' }] }],
      ['request', { before: 'permission', camera: 'prompt', requestSteps: [{ delayMs: 7_000, answer: 'granted' }] }],
    ])(
      'shows the permission view when the %s call fails or takes over 6 s, and ignores a late grant',
      async (_, script) => {
        const { session, permissions, view, camera } = setUp();
        // The status rows default to "granted", so the permission view they end in can only come
        // from the hang or the failure.
        Object.assign(permissions, { camera: script.camera ?? 'granted' });
        permissions.statusSteps.push(...(script.statusSteps ?? []));
        permissions.requestSteps.push(...(script.requestSteps ?? []));
        const started = session.start();
        await advance(5_999);
        // While the status is unknown the screen stays dark rather than flash the permission text.
        expect(view()).toBe(script.before);
        await advance(1);
        await started;
        expect(view()).toBe('permission');
        // Reaches 8 s, past the grant that the request row delivers at 7 s. The timeout has
        // already ended that request, so the grant must not start a camera.
        await advance(2_000);
        expect(view()).toBe('permission');
        expect(camera.listCalls).toBe(0);
      },
    );
  });

  describe('start', () => {
    it('ends at once with the no-camera message for an empty list', async () => {
      const { session, camera, view } = setUp();
      camera.cameras = [];
      await session.start();
      expect(view()).toBe('error');
      expect(session.state.value.errorText).toBe(CameraMessages.noCamera);
      // An empty list is a final answer and isn't retried, unlike a listing that fails, which uses
      // up one of the three attempts.
      expect(camera.listCalls).toBe(1);
    });

    it('tries three times, 200 ms then 400 ms apart, closes each failed camera, then reports the failure', async () => {
      const { session, camera, view } = setUp();
      camera.initSteps.push({ fail: 'busy' }, { fail: 'busy' }, { fail: 'busy' });
      const started = session.start();
      // Moves no time but lets the pending promises run, so the first attempt has failed and the
      // 200 ms wait has begun.
      await advance(0);
      expect(camera.controllers).toHaveLength(1);
      await advance(199);
      expect(camera.controllers).toHaveLength(1);
      await advance(1);
      expect(camera.controllers).toHaveLength(2);
      // The wait grows with the attempt: 200 × (3 − 1) = 400 ms before the third.
      await advance(399);
      expect(camera.controllers).toHaveLength(2);
      await advance(1);
      await started;
      expect(camera.controllers).toHaveLength(3);
      expect(camera.controllers.every((c) => c.disposed)).toBe(true);
      expect(session.state.value.errorText).toBe(CameraMessages.startFailed);
      expect(view()).toBe('error');

      // "Try again" runs the same sequence; now the camera starts.
      await session.initializeCamera();
      expect(view()).toBe('camera');
      expect(camera.openControllers).toHaveLength(1);
    });

    it('shows the watchdog text after 45 s while the attempts go on, and a later success still shows the camera', async () => {
      const { session, camera, view } = setUp();
      // Each listing takes 7 s and the first two starts time out after 12 s: the third
      // listing is still running when the 45 s are up.
      camera.listSteps.push({ delayMs: 7_000 }, { delayMs: 7_000 }, { delayMs: 7_000 });
      // Attempt two starts at 7 + 12 + 0.2 = 19.2 s and attempt three at 19.2 + 19 + 0.4 = 38.6 s.
      // Its listing ends at 45.6 s and its camera is ready at 48.6 s, within the 49 s this test
      // runs.
      camera.initSteps.push({ hang: true }, { hang: true }, { delayMs: 3_000 });
      void session.start();
      await advance(44_999);
      expect(view()).toBe('starting');
      await advance(1);
      expect(session.state.value.errorText).toBe(CameraMessages.startTimeout);
      await advance(4_000);
      // The watchdog leaves the run number alone, so the third attempt is still current and its
      // success clears the error text.
      expect(view()).toBe('camera');
      expect(camera.openControllers).toHaveLength(1);
    });

    it('counts a camera that opens after the watchdog gave it up as failed, and closes it', async () => {
      const { session, camera, view } = setUp();
      // The third camera is created at 39.6 s and answers at 49.6 s; the watchdog took it
      // away at 45 s.
      camera.listSteps.push({ delayMs: 7_000 }, { delayMs: 7_000 }, { delayMs: 1_000 });
      // The 10 s stay under the 12 s limit for opening, so the third camera really succeeds; it
      // fails only because the session no longer holds it.
      camera.initSteps.push({ hang: true }, { hang: true }, { delayMs: 10_000 });
      void session.start();
      await advance(60_000);
      // The failed last attempt replaces the watchdog's text with the general one.
      expect(session.state.value.errorText).toBe(CameraMessages.startFailed);
      expect(view()).toBe('error');
      expect(camera.openControllers).toHaveLength(0);
    });

    it('closes the camera kept by a failed switch listing before "Try again" opens a new one', async () => {
      const { session, camera, view } = setUp();
      camera.cameras = [MEMORY_BACK_CAMERA, MEMORY_FRONT_CAMERA];
      await session.start();
      const first = camera.controllers[0]!;
      camera.listSteps.push({ fail: 'listing broke' });
      await session.switchCamera();
      expect(session.state.value.errorText).toBe(CameraMessages.switchFailed);
      // The listing comes before anything is released, so its failure leaves the old camera open
      // behind the error view.
      expect(first.isOpen).toBe(true);
      await session.initializeCamera();
      expect(first.disposed).toBe(true);
      expect(view()).toBe('camera');
      expect(camera.openControllers).toEqual([camera.controllers[1]]);
    });
  });

  describe('switch', () => {
    it.each([
      ['back to front', [MEMORY_BACK_CAMERA, MEMORY_FRONT_CAMERA], MEMORY_FRONT_CAMERA],
      ['the last camera round to the first', [MEMORY_FRONT_CAMERA, EXTERNAL, MEMORY_BACK_CAMERA], MEMORY_FRONT_CAMERA],
      ['a lens no camera has to the first', [MEMORY_FRONT_CAMERA, EXTERNAL], MEMORY_FRONT_CAMERA],
    ])('turns from %s', async (_, cameras, expected) => {
      const { session, camera, view } = setUp();
      await session.start();
      // Replaced only after the start, so the running camera is a back one from the default list.
      // In the second row it is at index 2, and (2 + 1) % 3 gives 0; in the third it isn't found,
      // which also gives 0.
      camera.cameras = cameras;
      const old = camera.controllers[0]!;
      const switching = session.switchCamera();
      // The two settle waits, 100 + 50 ms. The session has now let go of the old camera but closes
      // it only after another 16 ms.
      await advance(150);
      expect(view()).toBe('starting');
      expect(old.disposed).toBe(false);
      await advance(16);
      await switching;
      expect(old.disposed).toBe(true);
      expect(camera.controllers.at(-1)!.description).toEqual(expected);
      expect(view()).toBe('camera');
    });

    it('shows the switch watchdog text when the old camera never finishes closing', async () => {
      const { session, camera, view } = setUp();
      await session.start();
      camera.cameras = [MEMORY_BACK_CAMERA, MEMORY_FRONT_CAMERA];
      // A switch waits for the old camera to close without a time limit, so only the watchdog can
      // end this one. The call is never awaited because it never finishes.
      camera.disposeSteps.push({ hang: true });
      void session.switchCamera();
      await advance(44_999);
      expect(view()).toBe('starting');
      await advance(1);
      expect(session.state.value.errorText).toBe(CameraMessages.switchTimeout);
      expect(view()).toBe('error');
    });

    it('does nothing with a single camera', async () => {
      const { session, camera, view } = setUp();
      await session.start();
      // Needs no clock movement: with fewer than two cameras the switch returns before its first
      // wait and leaves the state untouched.
      await session.switchCamera();
      expect(camera.controllers).toHaveLength(1);
      expect(view()).toBe('camera');
    });

    it('reports a switch whose two attempts fail, with nothing left running', async () => {
      const { session, camera, view } = setUp();
      await session.start();
      camera.cameras = [MEMORY_BACK_CAMERA, MEMORY_FRONT_CAMERA];
      // Queued after the start, which would otherwise use up the first failure itself.
      camera.initSteps.push({ fail: 'in use' }, { fail: 'in use' });
      const switching = session.switchCamera();
      // More than enough: 166 ms to release the old camera and 200 ms between the two attempts.
      await advance(1_000);
      await switching;
      expect(session.state.value.errorText).toBe(CameraMessages.switchFailed);
      expect(view()).toBe('error');
      expect(camera.openControllers).toHaveLength(0);
    });
  });

  describe('torch', () => {
    it('flips the flag on success and keeps it on failure', async () => {
      const { session, camera } = setUp();
      await session.start();
      expect(await session.toggleTorch()).toBe(true);
      expect(session.state.value.torchOn).toBe(true);
      camera.torchSteps.push({ fail: 'no torch' });
      expect(await session.toggleTorch()).toBe(false);
      expect(session.state.value.torchOn).toBe(true);
      // Each request is the opposite of the flag, so the second asks for "off" and, being refused,
      // leaves the flag on.
      expect(camera.controllers[0]!.calls.filter((c) => c.startsWith('torch'))).toEqual(['torch:true', 'torch:false']);
      // A camera started anew has its torch off, and the flag says so.
      await session.initializeCamera();
      expect(session.state.value.torchOn).toBe(false);
    });
  });

  describe('life cycle', () => {
    it('acts only on the last of a quick series, 100 ms after it, and resumes 300 ms after resumed', async () => {
      const { session, camera, keepScreenOn } = setUp();
      await session.start();
      const controller = camera.controllers[0]!;
      session.handleLifecycle('inactive');
      await advance(50);
      session.handleLifecycle('hidden');
      await advance(50);
      // Replaces the timer of "hidden", so the pause is due 100 ms from here. The repeated
      // "paused" equals the last state and is ignored.
      session.handleLifecycle('paused');
      session.handleLifecycle('paused');
      await advance(99);
      expect(controller.calls).not.toContain('pausePreview');
      await advance(1);
      expect(controller.calls.filter((c) => c === 'pausePreview')).toHaveLength(1);
      expect(keepScreenOn.mock.calls).toEqual([[false]]);
      session.handleLifecycle('resumed');
      await advance(299);
      expect(controller.calls).not.toContain('resumePreview');
      await advance(1);
      expect(controller.calls).toContain('resumePreview');
      expect(keepScreenOn.mock.calls).toEqual([[false], [true]]);
    });

    it('restarts the camera, closing the lost one first, when the preview cannot resume', async () => {
      const { session, camera, view } = setUp();
      await session.start();
      const lost = camera.controllers[0]!;
      session.handleLifecycle('paused');
      // The pause has to take effect first: a resume without an earlier pause returns before it
      // touches the preview.
      await advance(100);
      // Only a CameraException leads to a restart; another kind of error is dropped and the
      // session stays as it is.
      camera.resumeSteps.push({ fail: new CameraException('cameraAccessLost', 'taken away') });
      session.handleLifecycle('resumed');
      await advance(300);
      expect(lost.disposed).toBe(true);
      expect(view()).toBe('camera');
      expect(camera.openControllers).toEqual([camera.controllers[1]]);
    });
  });

  describe('dispose', () => {
    it('closes the camera 50 ms after the screen went', async () => {
      const { session, camera } = setUp();
      await session.start();
      session.dispose();
      // The session forgets the controller at once, but the closing itself waits for a timer.
      expect(camera.controllers[0]!.disposed).toBe(false);
      await advance(50);
      expect(camera.openControllers).toHaveLength(0);
    });

    it('changes nothing after disposal, also for a start still running, and leaves no camera open', async () => {
      const { session, camera } = setUp();
      camera.initSteps.push({ delayMs: 1_000 });
      const seen: string[] = [];
      session.state.addListener(() => seen.push(cameraViewOf(session.state.value)));
      void session.start();
      // Far enough for the camera to be created and still opening, so disposal meets a start in
      // progress.
      await advance(10);
      const before = seen.length;
      session.dispose();
      await advance(60_000);
      // Disposal removes the listeners before its own last change, so even that one isn't seen.
      // The start, when it wakes, finds its run outdated and stops.
      expect(seen).toHaveLength(before);
      expect(camera.openControllers).toHaveLength(0);
    });
  });
});
