import type { ImagePicker, ImagePickerSource, PickedImage } from './types';

const FRAME_WAIT_MS = 10_000;

function fromBlob(blob: Blob): PickedImage {
  return { readBytes: async () => new Uint8Array(await blob.arrayBuffer()) };
}

/** A hidden file input; resolves with the chosen file, or null when the chooser is closed. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** One still frame of the rear camera, as a JPEG at full quality. */
async function captureFrame(): Promise<Blob> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  const video = document.createElement('video');
  try {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    const started = Date.now();
    while (video.videoWidth === 0 && Date.now() - started < FRAME_WAIT_MS) {
      await new Promise((r) => setTimeout(r, 50));
    }
    if (video.videoWidth === 0) throw new Error('The camera gave no picture');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to take the picture on');
    context.drawImage(video, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        1,
      ),
    );
  } finally {
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
  }
}

/** In a browser: a file chooser for the gallery, one frame of the camera for a photo. */
export class WebImagePicker implements ImagePicker {
  async pickImage(source: ImagePickerSource): Promise<PickedImage | null> {
    if (source === 'camera') return fromBlob(await captureFrame());
    const file = await chooseFile();
    return file ? fromBlob(file) : null;
  }
}
