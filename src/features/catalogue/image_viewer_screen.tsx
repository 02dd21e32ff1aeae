/*
 * Shows a single post's picture full screen and lets the user zoom and share it. The page element
 * is measured, the measured box goes to the picture loader, and the loader's status selects the
 * zoom area, a spinner or a broken-picture icon. Sharing runs beside this: it reports through the
 * message bar and a counter, and leaves the picture state alone.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import ShareIcon from '@mui/icons-material/Share';
import { useL10n } from '@/core/l10n/l10n_context';
import { useMessageBar } from '@/core/navigation/message_bar';
import { ScreenScaffold } from '@/core/navigation/screen_scaffold';
import { ViewTrackingService } from '@/core/pictures/view_tracking_service';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { useShownBox } from '@/core/pictures/stored_picture';
import { ZoomablePicture } from '@/core/pictures/zoomable_picture';
import type { ZoomBounds } from '@/core/pictures/zoom_pan';
import { useScreenView } from '@/core/telemetry/analytics_screen_logging';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { readableErrorText } from '@/core/utils/readable_error';
import { getLogger } from '@/platform/support/logger';
import { packagedAssetBundle, type AssetBundle } from './asset_bundle';
import { displayTitle } from './display_title';
import { sharePostPicture } from './picture_share';
import { usePostPicture } from './post_picture';
import { CatalogueColors } from './catalogue_colors';

export const IMAGE_VIEWER_SCREEN_NAME = 'image_viewer';

const log = getLogger('ImageViewerScreen');
/**
 * Shorter than the failure message, which carries an error text that takes longer to read.
 */
const PREPARING_MS = 2_000;
const FAILURE_MS = 3_000;
/** Up to three times the covering size; a little smaller than the whole picture, to see its edges. */
const VIEWER_ZOOM_BOUNDS: ZoomBounds = { minScale: 0.5, maxCoverMultiple: 3 };

export interface ImageViewerScreenProps {
  readonly post: WordPressPost;
  /** The packaged files, for sharing a packaged picture; the app's own by default. */
  readonly assets?: AssetBundle;
}

/** One catalogue picture on white, to zoom into and share. */
export function ImageViewerScreen({ post, assets = packagedAssetBundle }: ImageViewerScreenProps): ReactNode {
  const l10n = useL10n();
  const { alive } = useAlive();
  const messages = useMessageBar();
  // Attached to the scaffold below, so the box measured for loading is that of the whole screen.
  const page = useRef<HTMLDivElement>(null);
  // The loader gets the shown box as well as the address, so a large picture can be decoded to
  // suit the screen and not at its full size.
  const picture = usePostPicture(post.imageUrl, useShownBox(page));
  // A count and not a flag, because a second share can start before the first ends. Two taps give
  // 2, the first to finish leaves 1, and data-sharing stays true until the second is done.
  const [sharing, setSharing] = useState(0);
  useScreenView(IMAGE_VIEWER_SCREEN_NAME, 'image_gallery');
  useRunOnce(() => {
    // Packaged pictures are not counted as viewed; only a post from the server is reported. The
    // call is not awaited, so the picture does not wait for it.
    if (!post.isLocalAsset) void ViewTrackingService.trackView(post.id);
  });

  // Announces the preparation, hands the work to sharePostPicture and turns a rejection into a log
  // entry and a red message. It catches the error itself, so the button can call it without
  // handling a promise.
  const share = async () => {
    // The updater form works on the current count, so overlapping shares cannot overwrite each
    // other's change.
    setSharing((n) => n + 1);
    if (alive())
      messages.show({ text: l10n.common_preparing_image_for_sharing, tone: 'info', durationMs: PREPARING_MS });
    try {
      await sharePostPicture(post, l10n, assets);
    } catch (error) {
      log.warning(`Sharing post ${post.id} failed`, error);
      // The user may have left while the picture was being prepared. The failure is logged in
      // either case, but the message is shown only on a screen that still exists.
      if (alive())
        messages.show({
          text: l10n.common_failed_to_share(readableErrorText(error)),
          tone: 'error',
          durationMs: FAILURE_MS,
        });
    } finally {
      // Placed in finally so that success and failure both undo the increment; otherwise
      // data-sharing would stay true after an error.
      if (alive()) setSharing((n) => n - 1);
    }
  };

  let body: ReactNode;
  // Testing the status first also narrows the type, which makes src available in this branch.
  if (picture.status === 'ready') {
    body = (
      <ZoomablePicture
        src={picture.src}
        picture={picture}
        bounds={VIEWER_ZOOM_BOUNDS}
        areaTestId="image-viewer-zoom-area"
        pictureTestId="image-viewer-picture"
      />
    );
  } else {
    // Covers the other states with one centred box. The status becomes part of the test id, so a
    // failed load is found as image-viewer-failed.
    body = (
      <Box
        data-testid={`image-viewer-${picture.status}`}
        sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
      >
        {picture.status === 'loading' ? (
          <CircularProgress sx={{ color: CatalogueColors.viewerForeground }} />
        ) : (
          <BrokenImageIcon sx={{ color: CatalogueColors.viewerForeground, fontSize: 50 }} />
        )}
      </Box>
    );
  }

  // The bar is nearly opaque white and has no elevation, so it blends with the page. The body
  // stays a separate value, which keeps the title and the share button in place while the picture
  // loads or after it fails.
  return (
    <ScreenScaffold
      ref={page}
      name={IMAGE_VIEWER_SCREEN_NAME}
      data-sharing={sharing > 0}
      overlay
      title={displayTitle(post.title)}
      titleProps={{ variant: 'body1', sx: { flex: 1, fontSize: 16, color: CatalogueColors.viewerForeground } }}
      actions={
        <IconButton
          edge="end"
          aria-label={l10n.share}
          onClick={() => void share()}
          sx={{ color: CatalogueColors.viewerForeground }}
        >
          <ShareIcon />
        </IconButton>
      }
      barElevation={0}
      barSx={{ bgcolor: 'rgba(255, 255, 255, 0.9)', color: CatalogueColors.viewerForeground, backgroundImage: 'none' }}
      sx={{
        bgcolor: CatalogueColors.viewerBackground,
        // A double tap zooms; it must not also select the title as text.
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
      messageBar={messages.element}
    >
      {body}
    </ScreenScaffold>
  );
}
