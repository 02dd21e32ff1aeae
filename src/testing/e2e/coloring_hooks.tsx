/*
 * Puts an in-memory gallery behind its port, opens the coloring screen with defaults for whatever
 * a test leaves out, and reports what was saved. The gallery's access flags come from the setup
 * and can be changed later on the same object. Saved bytes are turned into base64 text so that
 * they can leave the page as plain data.
 */
import { ColoringScreen, type ColoringScreenProps } from '@/features/drawing/coloring/coloring_screen';
import { coloringLab } from './coloring_lab';
import { StepPresentation } from '@/features/drawing/steps/step_presentation';
import { getRootNavigator } from '@/core/navigation/navigator';
import type { E2eHooks, E2eSetup } from './e2e_hooks';
import { filesPort } from '@/platform/files';
import { galleryPort } from '@/platform/gallery';
import { MemoryGallery } from '@/platform/gallery/memory';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Converted in pieces of 32,768 bytes because every byte becomes one call argument and engines
  // limit how many a call may have: 70,000 bytes go as 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Browser-test hooks of the coloring screen: open it directly, and read or script the
 * in-memory gallery (`setup.gallery = { granted, grantOnRequest }` sets it up from the start).
 */
export function installColoringE2eHooks(hooks: E2eHooks, setup: E2eSetup): void {
  const gallery = new MemoryGallery(() => filesPort.get());
  const scripted = (setup.gallery ?? {}) as { granted?: boolean; grantOnRequest?: boolean };
  // Access is granted unless the setup says otherwise, and so is a later request for it.
  gallery.accessGranted = scripted.granted ?? true;
  gallery.grantOnRequest = scripted.grantOnRequest ?? true;
  galleryPort.set(gallery);

  hooks.openColoring = (props: Partial<ColoringScreenProps> & { imagePath: string }) => {
    void getRootNavigator()?.push(
      <ColoringScreen
        imagePath={props.imagePath}
        title={props.title ?? 'Picture'}
        categoryName={props.categoryName ?? null}
        isStepPost={props.isStepPost ?? false}
        presentation={props.presentation ?? StepPresentation.normal}
      />,
      { name: 'coloring' },
    );
  };
  hooks.gallery = {
    saves: () => gallery.saves.map((s) => ({ path: s.path, album: s.album, base64: toBase64(s.bytes) })),
    accessRequests: () => gallery.accessRequests,
    putAttempts: () => gallery.putAttempts,
    setAccess(access: { granted?: boolean; grantOnRequest?: boolean }) {
      // Compared with undefined so that false is applied too, while a flag left out keeps its
      // present value.
      if (access.granted !== undefined) gallery.accessGranted = access.granted;
      if (access.grantOnRequest !== undefined) gallery.grantOnRequest = access.grantOnRequest;
    },
  };
  hooks.savedFileExists = (path: string) => filesPort.get().exists(path);
  hooks.coloringLab = coloringLab;
}
