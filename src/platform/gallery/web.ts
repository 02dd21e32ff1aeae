import { filesPort } from '@/platform/files';
import { baseName } from '@/platform/files/types';
import type { Gallery, GalleryPutOptions } from './types';

/** In the browser there is no gallery: the picture is offered as a download instead. */
export class DownloadGallery implements Gallery {
  async putImage(path: string, _options: GalleryPutOptions): Promise<void> {
    const bytes = await filesPort.get().readBytes(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = baseName(path);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy long before this.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }
}
