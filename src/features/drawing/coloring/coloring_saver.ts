import { ColoringHistoryItem } from './coloring_history_item';
import type { FileStore } from '@/platform/files';
import { joinPath } from '@/platform/files/types';
import { GalleryError, type Gallery } from '@/platform/gallery';
import type { ColoringHistoryService } from './coloring_history_service';
import { debugPrint } from '@/core/utils/debug_print';
import { FeatureException } from '@/platform/support/errors';
import { withTimeout } from '@/platform/support/with_timeout';
import type { ColoringEncoder } from './compose_client';
import type { DabList } from './dab_list';
import type { ImageSize } from '@/features/drawing/steps/step_image_utils';
import { loadPicture, type ColoringPicture, type PictureSources } from './picture_loading';
import { planSave } from './save_mapping';

const PREFIX = 'ColoringScreen: ';
const say = (line: string) => debugPrint(PREFIX + line);

export const GALLERY_PUT_TIMEOUT_MS = 30_000;
/** The user answers a system dialog; give them time, but not forever. */
export const GALLERY_ACCESS_TIMEOUT_MS = 120_000;

/** The screen's state when a save starts. */
export interface ColoringSaveInput {
  /** The canvas area's size in logical pixels, or null when it is not laid out. */
  readonly canvasSize: ImageSize | null;
  /** Read once: later painting does not change what is saved. */
  readonly dabs: DabList;
  readonly loadedPicture: ColoringPicture | null;
  readonly sketchEdition: boolean;
  readonly imagePath: string;
  readonly title: string;
  readonly categoryName: string | null;
  readonly finalStepOnly: boolean;
}

export interface ColoringSaveServices {
  readonly sources: PictureSources;
  readonly encode: ColoringEncoder;
  readonly files: FileStore;
  readonly gallery: Gallery;
  readonly history: ColoringHistoryService;
  /** The gallery album: the edition's name. */
  readonly albumName: string;
  readonly now: () => number;
}

export type ColoringSaveOutcome =
  | { readonly kind: 'saved'; readonly item: ColoringHistoryItem }
  | { readonly kind: 'loadFailed'; readonly error: unknown }
  | { readonly kind: 'saveFailed'; readonly error: unknown };

/** The picture to compose on: the screen's own unless it came from the network. */
export async function loadImageForSaving(
  input: Pick<ColoringSaveInput, 'loadedPicture' | 'imagePath'>,
  sources: PictureSources,
): Promise<ColoringPicture> {
  if (input.loadedPicture && !input.imagePath.startsWith('http')) return input.loadedPicture;
  return loadPicture(input.imagePath, sources);
}

async function putIntoGallery(gallery: Gallery, path: string, album: string): Promise<void> {
  say(`Saving to gallery album: ${album}`);
  try {
    await withTimeout(gallery.putImage(path, { album }), GALLERY_PUT_TIMEOUT_MS, 'Gallery save');
    say('Image saved to gallery successfully');
  } catch (error) {
    if (!(error instanceof GalleryError)) throw error;
    say(`Gallery error: ${error.kind}`);
    if (error.kind !== 'accessDenied') throw error;
    say('Requesting gallery permission...');
    const granted = await withTimeout(gallery.requestAccess(), GALLERY_ACCESS_TIMEOUT_MS, 'Gallery permission');
    say(`Permission granted: ${granted}`);
    if (!granted) throw new FeatureException('Gallery permission denied by user');
    await withTimeout(gallery.putImage(path, { album }), GALLERY_PUT_TIMEOUT_MS, 'Gallery save');
    say('Image saved after permission grant');
  }
}

function reportFailure(context: string, error: unknown): void {
  say(`${context}${String(error)}`);
  say(`Stack trace: ${(error as Error)?.stack ?? ''}`);
}

/**
 * Saves the coloring: composes it at the picture's own size, writes the PNG under the app's
 * documents, puts it into the gallery album and records it in the coloring history. Never
 * throws; the outcome says what the screen should show.
 */
export async function saveColoring(
  input: ColoringSaveInput,
  services: ColoringSaveServices,
): Promise<ColoringSaveOutcome> {
  say('Starting save process...');
  let picture: ColoringPicture | null = null;
  try {
    const canvas = input.canvasSize;
    if (!canvas || !(canvas.width > 0 && canvas.height > 0)) {
      throw new FeatureException('Canvas context is null - cannot save image');
    }
    say(`Canvas size: ${canvas.width} x ${canvas.height}`);
    say(`Loading source image from: ${input.imagePath}`);
    try {
      picture = await loadImageForSaving(input, services.sources);
      say(`Source image loaded: ${picture.width}x${picture.height}`);
    } catch (error) {
      reportFailure('Error loading image: ', error);
      return { kind: 'loadFailed', error };
    }

    const plan = planSave({
      canvas,
      picture,
      finalStepOnly: input.finalStepOnly,
      sketchEdition: input.sketchEdition,
    });
    const png = await services.encode(picture.bitmap, plan, input.dabs);
    if (png.length === 0) throw new FeatureException('Failed to capture image');

    const directory = await services.files.directoryPath('documents');
    const path = joinPath(directory, `coloring_${services.now()}.png`);
    await services.files.writeBytes(path, png);
    say(`Temp file created: ${path}`);

    await putIntoGallery(services.gallery, path, services.albumName);

    const stamp = services.now();
    const item = new ColoringHistoryItem({
      id: `coloring_${stamp}`,
      title: input.title,
      originalImageUrl: input.imagePath,
      savedFilePath: path,
      timestamp: new Date(stamp),
      categoryName: input.categoryName,
    });
    try {
      await services.history.addToHistory(item);
    } catch (error) {
      // The picture is in the gallery: reporting a failure now would only invite a retry that
      // puts it there a second time. The feed's row just misses this one.
      reportFailure('Error recording the saved coloring: ', error);
    }
    return { kind: 'saved', item };
  } catch (error) {
    reportFailure('Error in _saveToGallery: ', error);
    return { kind: 'saveFailed', error };
  } finally {
    if (picture && picture !== input.loadedPicture) picture.release();
  }
}
