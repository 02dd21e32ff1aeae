import { WebCameraPlatform } from './web';

/**
 * Android runs the same web camera inside its web view: the shell's web view client turns
 * getUserMedia into the CAMERA runtime permission. A native preview plugin would draw behind
 * the page and fight the web view for the one camera, so there is none.
 */
export class CapacitorCameraPlatform extends WebCameraPlatform {}
