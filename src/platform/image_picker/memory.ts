import { FeatureException } from '@/platform/support/errors';
import type { ImagePicker, ImagePickerSource, PickedImage } from './types';

/** What the next pick answers: a picture's bytes, a cancel, or a failure with this message. */
export type ScriptedPick =
  | { readonly bytes: Uint8Array }
  | { readonly cancel: true }
  | { readonly fail: string }
  | { readonly failRead: string };

/**
 * A picker whose answers a test queues; with nothing queued the user cancels. It keeps the
 * sources it was asked for.
 */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: ImagePickerSource[] = [];
  private readonly _queue: ScriptedPick[] = [];

  next(answer: ScriptedPick): this {
    this._queue.push(answer);
    return this;
  }

  async pickImage(source: ImagePickerSource): Promise<PickedImage | null> {
    this.requests.push(source);
    const answer = this._queue.shift();
    if (answer === undefined || 'cancel' in answer) return null;
    if ('fail' in answer) throw new FeatureException(answer.fail);
    if ('failRead' in answer) {
      const message = answer.failRead;
      return { readBytes: () => Promise.reject(new FeatureException(message)) };
    }
    const bytes = answer.bytes.slice();
    return { readBytes: async () => bytes.slice() };
  }
}
