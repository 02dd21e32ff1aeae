/*
 * Checks the pure naming helpers with tables, then drives a capture session through photos,
 * recordings and failures on in-memory camera, file and permission objects. A shared setup builds
 * the session and hands back recorded messages and previews, plus switches for leaving the screen
 * and closing a preview. Failures and delays are queued as steps on the camera or the permissions
 * before the action that consumes them. Time is faked, so a test must advance the clock itself to
 * let delays and the 25 s cap run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCameraPlatform, MEMORY_BACK_CAMERA, type MemoryCameraController } from '@/platform/camera/memory';
import { MemoryCameraPermissions } from '@/platform/camera_permission/memory';
import { MemoryFileStore } from '@/platform/files/memory';
import { CameraException } from '@/platform/camera/types';
import { FeatureException } from '@/platform/support/errors';
import {
  buildSharedMediaName,
  buildShareText,
  CaptureSession,
  extensionFromPath,
  mediaTypeForCapture,
  sanitizeFileNamePart,
  type CaptureMessage,
} from './camera_overlay_capture';

describe('capture names and types', () => {
  it.each([
    ['/t/camera_1.png', false, 'png'],
    ['/t/CAMERA_1.PNG', false, 'png'],
    ['/t/a.jpeg', false, 'jpg'],
    ['/t/a.jpg', false, 'jpg'],
    ['/t/a.mov', true, 'mov'],
    ['/t/a.m4v', true, 'm4v'],
    ['/t/camera_video_1.webm', true, 'webm'],
    ['/t/a.mp4', false, 'mp4'],
    ['/t/a.bin', true, 'mp4'],
    ['/t/a.bin', false, 'jpg'],
  ])('names %s (video %s) with .%s', (path, isVideo, ext) => {
    // The file's own suffix is tried before the video flag: "a.mp4" with false still gives mp4.
    // The flag decides only for an unknown suffix, so "a.bin" gives mp4 as a video and jpg as a
    // photo.
    expect(extensionFromPath(path, isVideo)).toBe(ext);
  });

  it.each([
    ['/t/camera_1.PNG', false, 'image/png'],
    ['/t/camera_1.jpg', false, 'image/jpeg'],
    ['/t/camera_video_1.mp4', true, 'video/mp4'],
    ['/t/camera_video_1.webm', true, 'video/webm'],
  ])('shares %s (video %s) as %s', (path, isVideo, type) => {
    expect(mediaTypeForCapture(path, isVideo)).toBe(type);
  });

  it.each([
    ['  My  "cat" / dog?  ', 'My cat dog'],
    ['a\\b:c*d<e>f|g', 'abcdefg'],
    [' */?  ', 'drawing'],
    ['Line\n\tbreak', 'Line break'],
  ])('makes %j safe as %j', (title, safe) => {
    // Unsafe characters are removed before whitespace is collapsed. Taking the slash out of `" /
    // dog` leaves two spaces in a row, which the next step joins into one. A title of only unsafe
    // characters and spaces is empty after the trim and falls back to "drawing".
    expect(sanitizeFileNamePart(title)).toBe(safe);
  });

  it('builds the share text and the media name from the app name and the title', () => {
    expect(buildShareText('Quillora', 'Cat: sitting')).toBe('Quillora - Cat: sitting');
    // The title " :: " loses its colons and then its spaces, so the fallback name is used. The
    // share text above keeps its colon, because only the media name is sanitized.
    expect(buildSharedMediaName('Quillora', ' :: ', '/t/camera_1.png', false)).toBe('Quillora - drawing.png');
    expect(buildSharedMediaName('Quillora', 'Cat', '/t/camera_video_1.webm', true)).toBe('Quillora - Cat.webm');
  });
});

describe('CaptureSession', () => {
  // The clock must be faked before the session starts a capture, since the 25 s cap is a
  // `setTimeout` made at that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function setUp() {
    const camera = new MemoryCameraPlatform();
    const controller = camera.createController(MEMORY_BACK_CAMERA, { resolution: 'high', enableAudio: false });
    // Without this the session treats the controller as unusable, and every action returns early
    // without a message.
    await controller.initialize();
    const files = new MemoryFileStore();
    const permissions = new MemoryCameraPermissions();
    const messages: CaptureMessage[] = [];
    const previews: Array<[string, boolean]> = [];
    let shown = true;
    let closePreview: () => void = () => undefined;
    const session = new CaptureSession({
      // The session asks for its dependencies through functions at each use, which lets `leave`
      // change the answer of `isShown` in the middle of a capture.
      controller: () => controller,
      isShown: () => shown,
      files: () => files,
      permissions: () => permissions,
      // A fixed clock makes the file names predictable: camera_1700000000000 and
      // camera_video_1700000000000.
      now: () => 1_700_000_000_000,
      texts: () => ({
        captureTimeout: 'Capture timeout. Please try again.',
        failedToSavePhoto: (e) => `Failed to save photo: ${e}`,
        failedToStartRecording: (e) => `Failed to start recording: ${e}`,
        failedToSaveVideo: (e) => `Failed to save video: ${e}`,
        recordingStarted: 'Recording started',
      }),
      showMessage: (m) => messages.push(m),
      // The returned promise stays pending until `closePreview` is called. A capture that opens a
      // preview therefore never settles by itself, and tests start it with `void` instead of
      // awaiting it.
      showPreview: (path, isVideo) => {
        previews.push([path, isVideo]);
        return new Promise<void>((resolve) => (closePreview = resolve));
      },
    });
    return {
      camera,
      controller: controller as MemoryCameraController,
      files,
      permissions,
      messages,
      previews,
      session,
      leave: () => (shown = false),
      // Wrapped in a function because the variable is reassigned with each preview; returning it
      // directly would hand out the initial no-op.
      closePreview: () => closePreview(),
    };
  }

  it('takes one photo for two quick taps, stores it as camera_<ms>.jpg and opens its preview', async () => {
    const { session, controller, files, previews } = await setUp();
    void session.handleCaptureAction('photo');
    expect(session.state.value.photoBusy).toBe(true);
    // The first call set `photoBusy` synchronously, before its first await, so this one returns
    // without reaching the camera.
    void session.handleCaptureAction('photo');
    // Advancing by 0 ms moves no time but lets the pending promise steps run, up to the open
    // preview.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.calls.filter((c) => c === 'takePicture')).toHaveLength(1);
    const path = '/memory/cache/camera_1700000000000.jpg';
    expect(previews).toEqual([[path, false]]);
    expect(await files.readBytes(path)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    // The flag is cleared before the preview is awaited, so the button is free while the preview
    // is still open.
    expect(session.state.value.photoBusy).toBe(false);
  });

  it('names a PNG photo camera_<ms>.png', async () => {
    const { session, camera, previews } = await setUp();
    camera.photo = { bytes: new Uint8Array([0x89, 0x50]), mimeType: 'image/png' };
    void session.captureDrawingPhoto();
    await vi.advanceTimersByTimeAsync(0);
    expect(previews[0]![0]).toBe('/memory/cache/camera_1700000000000.png');
  });

  it('reports a failed photo for 3 s and frees the button', async () => {
    const { session, camera, messages, previews } = await setUp();
    camera.photoSteps.push({ fail: 'sensor error' });
    // Awaiting is possible here: after a failure the path stays null, so no preview opens to hold
    // the promise.
    await session.captureDrawingPhoto();
    expect(messages).toEqual([{ text: 'Failed to save photo: sensor error', tone: 'error', durationMs: 3_000 }]);
    expect(previews).toEqual([]);
    expect(session.state.value.photoBusy).toBe(false);
  });

  it('does not count the time the preview stays open', async () => {
    const { session, messages, closePreview } = await setUp();
    const taking = session.captureDrawingPhoto();
    // 60 s is well past the 25 s cap, whose timer is cleared as soon as the file is written and
    // before the preview opens.
    await vi.advanceTimersByTimeAsync(60_000);
    closePreview();
    await taking;
    expect(messages).toEqual([]);
  });

  it('frees the button after 25 s of a hanging microphone prompt; a start after it still records', async () => {
    const { session, camera, permissions, messages } = await setUp();
    // The text contains RECORD_AUDIO, which sends the session to the microphone prompt. Only one
    // failure is queued, so the second start succeeds.
    camera.startRecordingSteps.push({ fail: 'PlatformException(RECORD_AUDIO permission missing)' });
    permissions.microphoneSteps.push({ delayMs: 40_000, answer: 'granted' });
    void session.handleCaptureAction('video');
    expect(session.state.value.videoBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(25_000);
    // The cap resets the flags but does not cancel the work, which goes on waiting for the prompt.
    expect(session.state.value).toEqual({ photoBusy: false, videoBusy: false, recording: false });
    expect(messages).toEqual([{ text: 'Capture timeout. Please try again.', tone: 'error', durationMs: 2_000 }]);
    // 25 s + 15 s reaches the 40 s at which the prompt answers; the retry then runs and sets
    // `recording`.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(session.state.value.recording).toBe(true);
    expect(messages.at(-1)).toEqual({ text: 'Recording started', tone: 'success', durationMs: 1_000 });
  });

  it.each([
    ['a denied microphone', 'RECORD_AUDIO denied', 'denied' as const, 'RECORD_AUDIO denied'],
    ['another error', 'encoder missing', 'granted' as const, 'encoder missing'],
  ])('reports the first error of a start that fails for %s', async (_, failure, microphone, quoted) => {
    const { session, camera, permissions, messages } = await setUp();
    camera.startRecordingSteps.push({ fail: failure });
    permissions.microphone = microphone;
    await session.startVideoRecording();
    expect(messages).toEqual([{ text: `Failed to start recording: ${quoted}`, tone: 'error', durationMs: 3_000 }]);
    expect(session.state.value).toEqual({ photoBusy: false, videoBusy: false, recording: false });
    // The microphone is requested only when the error text points to it, so "encoder missing" must
    // fail without a prompt.
    expect(permissions.calls.includes('requestMicrophone')).toBe(failure.includes('RECORD_AUDIO'));
  });

  it.each<
    [string, (camera: MemoryCameraPlatform, error: Error) => void, (session: CaptureSession) => Promise<void>, string]
  >([
    [
      'a photo',
      (camera, error) => camera.photoSteps.push({ fail: error }),
      (session) => session.captureDrawingPhoto(),
      'Failed to save photo: ',
    ],
    [
      'a recording start',
      (camera, error) => camera.startRecordingSteps.push({ fail: error }),
      (session) => session.startVideoRecording(),
      'Failed to start recording: ',
    ],
    [
      'a recording stop',
      (camera, error) => camera.stopRecordingSteps.push({ fail: error }),
      async (session) => {
        // A stop is ignored unless `recording` is true, so the start has to finish first. Its
        // success message is why the check below filters by the error tone.
        await session.startVideoRecording();
        await session.stopVideoRecording();
      },
      'Failed to save video: ',
    ],
  ])('names the one cause of %s that failed under wrappers, after its lead', async (_, script, run, lead) => {
    const { session, camera, messages } = await setUp();
    const inner = new CameraException('NotReadableError', 'Could not start video source');
    // The wrapper's text repeats the inner error's text, so the expected message proves that the
    // cause is shown once and without the wrapper's words.
    script(camera, new FeatureException(`Camera call: ${String(inner)}`, { cause: inner }));
    await run(session);
    expect(messages.filter((m) => m.tone === 'error')).toEqual([
      { text: `${lead}Could not start video source`, tone: 'error', durationMs: 3_000 },
    ]);
  });

  it('retries once with the microphone granted', async () => {
    const { session, camera, controller, messages } = await setUp();
    camera.startRecordingSteps.push({ fail: 'Attempted to enable audio without permission' });
    await session.startVideoRecording();
    // Exactly two calls: the failed start and one retry after the permission is granted.
    expect(controller.calls.filter((c) => c === 'startVideoRecording')).toHaveLength(2);
    expect(session.state.value.recording).toBe(true);
    expect(messages).toEqual([{ text: 'Recording started', tone: 'success', durationMs: 1_000 }]);
  });

  it.each([
    ['video/webm', '/memory/cache/camera_video_1700000000000.webm'],
    ['video/mp4', '/memory/cache/camera_video_1700000000000.mp4'],
  ])('stores a %s recording under its own container and opens the preview', async (mimeType, path) => {
    const { session, camera, files, previews } = await setUp();
    camera.recording = { bytes: new Uint8Array([1, 2, 3]), mimeType };
    // A start opens no preview, so it can be awaited.
    await session.handleCaptureAction('video');
    // A photo may be taken while recording.
    void session.captureDrawingPhoto();
    await vi.advanceTimersByTimeAsync(0);
    expect(previews).toHaveLength(1);
    // Emptied in place, because the session's callback keeps pushing to this same array.
    previews.length = 0;
    // The same action now stops the recording, since the `recording` flag is true.
    void session.handleCaptureAction('video');
    await vi.advanceTimersByTimeAsync(0);
    expect(previews).toEqual([[path, true]]);
    expect(await files.readBytes(path)).toEqual(new Uint8Array([1, 2, 3]));
    expect(session.state.value).toEqual({ photoBusy: false, videoBusy: false, recording: false });
  });

  it('opens no preview and shows nothing once the screen has gone', async () => {
    const { session, camera, messages, previews, leave } = await setUp();
    camera.photoSteps.push({ delayMs: 1_000 });
    const taking = session.captureDrawingPhoto();
    // The screen goes after the capture has passed its opening check, so the later checks of
    // `isShown` are the ones tested.
    leave();
    await vi.advanceTimersByTimeAsync(30_000);
    // Settles without `closePreview`, because no preview is opened for a screen that has gone.
    await taking;
    expect(previews).toEqual([]);
    expect(messages).toEqual([]);
  });
});
