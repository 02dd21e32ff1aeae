import type { PermissionAnswer } from './types';

/**
 * Asks for a device by opening it once and closing it at once: the only request the web
 * platform has. A refusal is "denied"; a missing device is not the permission's fault.
 */
export async function probeMediaPermission(constraints: MediaStreamConstraints): Promise<PermissionAnswer> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 'denied';
  try {
    const stream = await media.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return 'granted';
    return 'denied';
  }
}
