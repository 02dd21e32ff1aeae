/*
 * Takes one picture through the Capacitor camera plugin and hands back a reader for it. The plugin
 * returns a web path rather than the data, and the bytes are fetched from that path on each read.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, ImagePickerSource, PickedImage } from './types';

/** The plugin rejects a cancel with one of these texts instead of a code. */
const CANCEL_TEXTS = ['cancel', 'no image picked', 'no photo'];

/**
 * Compares in lower case and by substring, so "User cancelled" matches `cancel`.
 */
function isCancel(error: unknown): boolean {
  const text = String(error instanceof Error ? error.message : error).toLowerCase();
  return CANCEL_TEXTS.some((t) => text.includes(t));
}

async function readWebPath(webPath: string): Promise<Uint8Array> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`The picked picture could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The Android picker through @capacitor/camera: full quality, no size limit, rear camera. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: ImagePickerSource): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 100,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
      });
      const webPath = photo.webPath;
      if (!webPath) return null;
      return { readBytes: () => readWebPath(webPath) };
    } catch (error) {
      if (isCancel(error)) return null;
      // Real failures, such as a refused permission, must reach the caller rather than pass for a
      // cancel.
      throw error;
    }
  }
}
