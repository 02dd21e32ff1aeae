import { imagePickerPort } from '@/platform/image_picker';
import type { MemoryImagePicker } from '@/platform/image_picker/memory';

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * window.__e2e.imagePicker: queues what the next pick answers (a picture as Base64, a
 * cancel, or a failure) and reads back the sources asked for.
 */
export function installImagePickerE2eHooks(hooks: Record<string, unknown>): void {
  const picker = () => imagePickerPort.get() as MemoryImagePicker;
  hooks.imagePicker = {
    next: (answer: { base64?: string; cancel?: boolean; fail?: string }) => {
      if (answer.base64 !== undefined) picker().next({ bytes: fromBase64(answer.base64) });
      else if (answer.fail !== undefined) picker().next({ fail: answer.fail });
      else picker().next({ cancel: true });
    },
    requests: () => [...picker().requests],
  };
}
