/*
 * Runs the pure label, ordering and media-type helpers through small tables, then drives a real
 * controller against a stubbed navigator. The controller tests get a fake stream with one video
 * track, let getUserMedia hand it out, and read the outcome from the track, the controller or the
 * code of the rejection. No preview is attached and no photo taken, so no video element is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraException } from './types';
import { backCamerasFirst, containerOf, lensFromLabel, pickRecorderType, WebCameraController } from './web';

describe('web camera helpers', () => {
  it.each([
    ['camera2 0, facing back', 'back'],
    ['camera2 1, facing front', 'front'],
    ['Back Camera', 'back'],
    ['Rear wide', 'back'],
    ['FaceTime HD Camera', 'front'],
    ['fake_device_0', 'external'],
    ['', 'external'],
  ])('reads the lens of "%s" as %s', (label, lens) => {
    expect(lensFromLabel(label)).toBe(lens);
  });

  it('puts back cameras first and keeps the others in order', () => {
    const c = (id: string, lensDirection: 'back' | 'front' | 'external') => ({ id, name: id, lensDirection });
    expect(backCamerasFirst([c('f', 'front'), c('x', 'external'), c('b', 'back')]).map((d) => d.id)).toEqual([
      'b',
      'f',
      'x',
    ]);
  });

  // The supported types stand in for the browser's answer; plain WebM is also supported in the
  // second row, but the entry naming a codec comes earlier in the preference list.
  it.each<[string[], string | undefined]>([
    [['video/mp4', 'video/webm'], 'video/mp4'],
    [['video/webm;codecs=vp8', 'video/webm'], 'video/webm;codecs=vp8'],
    [[], undefined],
  ])('with %j supported records as %s', (supported, chosen) => {
    expect(pickRecorderType((t) => supported.includes(t))).toBe(chosen);
  });

  it.each([
    ['video/webm;codecs=vp9', 'video/webm'],
    ['video/mp4; codecs="avc1.42E01E"', 'video/mp4'],
    ['', 'video/webm'],
  ])('names the container of "%s" %s', (type, container) => {
    expect(containerOf(type, 'video/webm')).toBe(container);
  });
});

describe('WebCameraController', () => {
  // The stubbed navigator is global, so it would leak into the next test if it stayed.
  afterEach(() => vi.unstubAllGlobals());

  // The track reports the user-facing mode and has no getCapabilities, which the controller reads
  // as a camera without extras such as a torch.
  function fakeStream() {
    const track = { readyState: 'live', enabled: true, stop: vi.fn(), getSettings: () => ({ facingMode: 'user' }) };
    // Mirrors a real track, whose state becomes "ended" once stopped; the dispose test reads that
    // state.
    track.stop.mockImplementation(() => (track.readyState = 'ended'));
    return {
      track,
      stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
    };
  }

  function stubCamera(open: () => Promise<MediaStream>) {
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(open) } });
  }

  it('stops a camera that opens after it was disposed, and reports the start as failed', async () => {
    const { track, stream } = fakeStream();
    // The no-op is replaced as soon as getUserMedia is called. That happens synchronously inside
    // initialize, so the real resolver is in place before dispose runs.
    let grant: (s: MediaStream) => void = () => undefined;
    stubCamera(() => new Promise<MediaStream>((resolve) => (grant = resolve)));
    const controller = new WebCameraController(
      { id: 'cam', name: 'cam', lensDirection: 'back' },
      { resolution: 'high', enableAudio: false },
    );
    // Left unawaited on purpose: the promise stays pending until the stream is granted, which
    // leaves room to dispose first.
    const starting = controller.initialize();
    await controller.dispose();
    grant(stream);
    await expect(starting).rejects.toBeInstanceOf(CameraException);
    expect(track.stop).toHaveBeenCalled();
    expect(controller.isInitialized).toBe(false);
  });

  it('asks for the chosen device at 1280 x 720 without audio, takes the lens the track reports, and stops it on dispose', async () => {
    const { track, stream } = fakeStream();
    stubCamera(async () => stream);
    const controller = new WebCameraController(
      { id: 'cam-7', name: 'cam', lensDirection: 'external' },
      { resolution: 'high', enableAudio: false },
    );
    await controller.initialize();
    const getUserMedia = (navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>).mock.calls[0]![0];
    expect(getUserMedia).toEqual({
      video: { deviceId: { exact: 'cam-7' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: false,
    });
    // The description said "external", but the track's "user" mode wins once the camera runs.
    expect(controller.lensDirection).toBe('front');
    await controller.dispose();
    expect(track.readyState).toBe('ended');
  });

  it('fails to resume a preview whose camera was taken away', async () => {
    const { track, stream } = fakeStream();
    stubCamera(async () => stream);
    const controller = new WebCameraController(
      { id: 'cam', name: 'cam', lensDirection: 'back' },
      { resolution: 'high', enableAudio: false },
    );
    await controller.initialize();
    await controller.pausePreview();
    expect(track.enabled).toBe(false);
    // Pausing only disables the track; ending it here plays the system taking the camera away.
    track.readyState = 'ended';
    await expect(controller.resumePreview()).rejects.toMatchObject({ code: 'cameraAccessLost' });
  });

  it('refuses the torch where the camera offers none', async () => {
    const { stream } = fakeStream();
    stubCamera(async () => stream);
    const controller = new WebCameraController(
      { id: 'cam', name: 'cam', lensDirection: 'back' },
      { resolution: 'high', enableAudio: false },
    );
    await controller.initialize();
    await expect(controller.setTorch(true)).rejects.toMatchObject({ code: 'torchUnavailable' });
  });
});
