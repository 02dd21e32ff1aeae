/*
 * Puts the browser's camera and in-memory permission, keep-awake, system bar and orientation
 * objects behind their ports, then lets a test swap the camera or the permissions and read back
 * the calls made. Keep-awake, system bars and orientation keep one object for the life of the
 * page, so their call lists add up. Camera and permission objects are replaced whole by each new
 * script, which therefore has to be set before the screen fetches them from the port.
 */
import { cameraPort } from '@/platform/camera';
import {
  MEMORY_BACK_CAMERA,
  MEMORY_FRONT_CAMERA,
  MemoryCameraPlatform,
  type ListStep,
  type ScriptedStep,
} from '@/platform/camera/memory';
import { WebCameraPlatform } from '@/platform/camera/web';
import { cameraPermissionPort, type PermissionAnswer } from '@/platform/camera_permission';
import { MemoryCameraPermissions, type PermissionStep } from '@/platform/camera_permission/memory';
import { filesPort } from '@/platform/files';
import { keepAwakePort } from '@/platform/keep_awake';
import { MemoryKeepAwake } from '@/platform/keep_awake/memory';
import { orientationPort } from '@/platform/orientation';
import { MemoryOrientationControl } from '@/platform/orientation/memory';
import { systemBarsPort } from '@/platform/system_bars';
import { MemorySystemBars } from '@/platform/system_bars/memory';

/** A scripted camera for a browser test: which cameras exist and how each call ends. */
export interface CameraScript {
  readonly cameras?: 'none' | 'back' | 'backAndFront';
  readonly listSteps?: ListStep[];
  readonly initSteps?: ScriptedStep[];
  readonly torchFails?: boolean;
}

/**
 * Every field is optional; one left out keeps the default of a new permissions object, not the
 * value of an earlier script.
 */
export interface PermissionScript {
  readonly camera?: PermissionAnswer;
  readonly userAnswer?: PermissionAnswer;
  readonly microphone?: PermissionAnswer;
  readonly statusSteps?: PermissionStep[];
  readonly requestSteps?: PermissionStep[];
  readonly microphoneSteps?: PermissionStep[];
}

/**
 * The back camera comes first where there are two, and a script that names no list gets the back
 * camera alone.
 */
const CAMERA_LISTS = {
  none: [],
  back: [MEMORY_BACK_CAMERA],
  backAndFront: [MEMORY_BACK_CAMERA, MEMORY_FRONT_CAMERA],
} as const;

/**
 * window.__e2e.camera: the browser's own camera (Chromium's fake device) by default, or a
 * scripted one; the permission as a test scripts it (granted by default); and what the
 * screen asked of orientation, keep-awake and the system bars.
 */
export function installCameraE2eHooks(hooks: Record<string, unknown>): void {
  cameraPort.set(new WebCameraPlatform());
  let permissions = new MemoryCameraPermissions();
  cameraPermissionPort.set(permissions);
  const keepAwake = new MemoryKeepAwake();
  keepAwakePort.set(keepAwake);
  const systemBars = new MemorySystemBars();
  systemBarsPort.set(systemBars);
  const orientation = new MemoryOrientationControl();
  orientationPort.set(orientation);
  // Null while the browser's camera is in use, and then the scripted controllers read as an empty
  // list.
  let scripted: MemoryCameraPlatform | null = null;

  hooks.camera = {
    useBrowserCamera(): void {
      scripted = null;
      cameraPort.set(new WebCameraPlatform());
    },
    // Each call starts from a new platform, so steps left over from an earlier script and its
    // controllers are dropped. Called with no argument it gives one back camera with no steps
    // queued.
    useScriptedCamera(script: CameraScript = {}): void {
      scripted = new MemoryCameraPlatform();
      scripted.cameras = CAMERA_LISTS[script.cameras ?? 'back'];
      scripted.listSteps.push(...(script.listSteps ?? []));
      scripted.initSteps.push(...(script.initSteps ?? []));
      // Left unset unless asked for, so torch calls otherwise end as the platform's own default
      // has them.
      if (script.torchFails) scripted.torchFallback = { fail: 'This camera has no torch' };
      cameraPort.set(scripted);
    },
    /** The scripted camera's controllers: how many were made and how many still run. */
    scriptedControllers: () =>
      scripted?.controllers.map((c) => ({ lens: c.lensDirection, open: c.isOpen, calls: [...c.calls] })) ?? [],
    scriptPermission(script: PermissionScript): void {
      // A new object also empties what permissionCalls returns, since that hook reads this
      // variable at each call. Code that already took the earlier object from the port goes on
      // using that one.
      permissions = new MemoryCameraPermissions();
      if (script.camera) permissions.camera = script.camera;
      if (script.userAnswer) permissions.userAnswer = script.userAnswer;
      if (script.microphone) permissions.microphone = script.microphone;
      permissions.statusSteps.push(...(script.statusSteps ?? []));
      permissions.requestSteps.push(...(script.requestSteps ?? []));
      permissions.microphoneSteps.push(...(script.microphoneSteps ?? []));
      cameraPermissionPort.set(permissions);
    },
    permissionCalls: () => [...permissions.calls],
    /** Names of the files in the app's temporary folder. */
    async tempFiles(): Promise<string[]> {
      const files = filesPort.get();
      // Sorted so that a test can compare names without depending on the order in which the store
      // lists them.
      return (await files.list(await files.directoryPath('temporary'))).sort();
    },
    orientationCalls: () => [...orientation.calls],
    keepAwakeCalls: () => [...keepAwake.calls],
    systemBarsCalls: () => [...systemBars.calls],
  };
}
