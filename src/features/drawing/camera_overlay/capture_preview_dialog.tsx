/*
 * Shows one captured file in a modal dialog and runs the share and delete callbacks on it. A video
 * gets a display address from the files port and plays in a video element, while a photo goes
 * through the stored-picture hook, which needs the measured width of its box first. Both branches
 * show a spinner until there is something to draw and a failure picture if that does not work.
 * While a callback runs, a shared busy flag blocks the buttons and each way of closing.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import ShareIcon from '@mui/icons-material/Share';
import VideocamIcon from '@mui/icons-material/Videocam';
import { AppConfig } from '@/core/config/app_config';
import { useL10n } from '@/core/l10n/l10n_context';
import { filesPort } from '@/platform/files';
import { getLogger } from '@/platform/support/logger';
import { useAlive } from '@/core/utils/use_alive';
import { BitmapCanvas } from '@/core/pictures/picture_element';
import { useStoredPicture } from '@/core/pictures/stored_picture';
import { CameraOverlayColors } from './camera_overlay_colors';
import { Curves } from '@/core/theme/curves';

const log = getLogger('CapturePreviewDialog');

/**
 * Caps the height on screen for both kinds of media, and is also the height a photo is decoded
 * for.
 */
const MEDIA_MAX_HEIGHT = 420;

const enter = keyframes`
  from { opacity: 0; transform: scale(0.85); }
  to { opacity: 1; transform: scale(1); }
`;

export interface CapturePreviewDialogProps {
  readonly open: boolean;
  /** The close button and a tap outside: the file stays. */
  readonly onClose: () => void;
  /**
   * Handed to the dialog's transition, which calls it once the leaving animation has ended, so
   * later than onClose.
   */
  readonly onExited?: () => void;
  readonly path: string;
  readonly isVideo: boolean;
  /**
   * Used for videos only; the photo branch works from the path alone.
   */
  readonly mimeType: string;
  readonly onShare: () => Promise<void>;
  readonly onDelete: () => Promise<void>;
}

/** An address the page can show the file from; blob addresses are freed when the view goes. */
function useFileUrl(path: string, mimeType: string): { url: string | null; failed: boolean } {
  // The path is stored with its result, so a render can tell whether the result belongs to the
  // file now asked for.
  const [state, setState] = useState<{ path: string; url: string | null; failed: boolean }>({
    path,
    url: null,
    failed: false,
  });
  useEffect(() => {
    let cancelled = false;
    // Kept outside the promise so that the cleanup can reach the address once it has arrived.
    let made: string | null = null;
    filesPort
      .get()
      .displayUrl(path, mimeType)
      .then(
        (url) => {
          // If the cleanup ran before the address arrived, it found nothing to free, so the late
          // address is revoked here and never reaches the state.
          made = url;
          if (cancelled) URL.revokeObjectURL?.(url);
          else setState({ path, url, failed: false });
        },
        (error: unknown) => {
          log.warning(`Cannot show ${path}: ${String(error)}`, error);
          // After an unmount or a change of file the failure is still logged, but it must not
          // overwrite the state of the newer request.
          if (!cancelled) setState({ path, url: null, failed: true });
        },
      );
    return () => {
      // Set before anything else so that a request still under way frees its own address. One that
      // has already arrived is freed on the next line, and only blob addresses hold memory that
      // needs this.
      cancelled = true;
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [path, mimeType]);
  // On the first render after a path change the state still holds the previous file's address,
  // which the cleanup is about to revoke. Answering with no address and no failure keeps the
  // spinner up instead.
  return state.path === path ? state : { url: null, failed: false };
}

function VideoFailureBox({ label }: { readonly label: string }): ReactNode {
  return (
    <Box
      data-testid="capture-video-failed"
      sx={{
        height: 260,
        borderRadius: '14px',
        bgcolor: CameraOverlayColors.previewMedia,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        color: 'rgba(255, 255, 255, 0.7)',
      }}
    >
      <VideocamIcon sx={{ fontSize: 42 }} />
      <Typography sx={{ color: 'inherit' }}>{label}</Typography>
    </Box>
  );
}

/**
 * As tall as the video failure box, so a video that turns out to be unplayable does not make the
 * dialog jump.
 */
function Spinner(): ReactNode {
  return (
    <Box sx={{ height: 260, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress sx={{ color: CameraOverlayColors.content }} />
    </Box>
  );
}

/**
 * Two separate components, so the hooks of one kind never run for the other: a photo does not
 * request a display address.
 */
function CaptureMedia({ path, isVideo, mimeType }: Pick<CapturePreviewDialogProps, 'path' | 'isVideo' | 'mimeType'>) {
  return isVideo ? <CaptureVideo path={path} mimeType={mimeType} /> : <CapturePhoto path={path} />;
}

/**
 * The video element is mounted as soon as there is an address but stays transparent under the
 * spinner until its first frame has loaded; it has to be mounted for that event to come at all. It
 * is muted because browsers commonly refuse to autoplay sound.
 */
function CaptureVideo({ path, mimeType }: Pick<CapturePreviewDialogProps, 'path' | 'mimeType'>) {
  const l10n = useL10n();
  const { url, failed } = useFileUrl(path, mimeType);
  const [ready, setReady] = useState(false);
  const [broken, setBroken] = useState(false);
  // Two different failures end here: no address could be obtained, or the video element could not
  // play the one it got.
  if (failed || broken) return <VideoFailureBox label={l10n.common_video} />;
  return (
    <Box sx={{ position: 'relative', minHeight: ready ? 0 : 260 }}>
      {!ready && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <Spinner />
        </Box>
      )}
      {url && (
        <video
          data-testid="capture-video"
          src={url}
          autoPlay
          loop
          muted
          playsInline
          onLoadedData={() => setReady(true)}
          onError={() => setBroken(true)}
          style={{
            display: 'block',
            width: '100%',
            maxHeight: MEDIA_MAX_HEIGHT,
            objectFit: 'contain',
            borderRadius: 14,
            opacity: ready ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}

/**
 * Shared by the canvas and the image element, so a photo looks the same whichever way it is
 * delivered.
 */
const PHOTO_STYLE = {
  display: 'block',
  width: '100%',
  maxHeight: MEDIA_MAX_HEIGHT,
  objectFit: 'contain',
  borderRadius: 14,
} as const;

/**
 * The photo at the size the dialog shows it: its header read first, decoded no larger than the
 * dialog's width and the media height; one that cannot be read or is past the decoding limit
 * shows the broken-picture icon.
 */
function CapturePhoto({ path }: { readonly path: string }): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measured after the first commit and before the browser paints. clientWidth ignores transforms,
  // so the scaled-down start of the entrance animation does not shrink it. A zero width falls
  // through to the window's width and then to the media height, so the request below always gets a
  // positive width. It runs once: a later resize does not measure again.
  useLayoutEffect(() => {
    setWidth(element.current?.clientWidth || globalThis.innerWidth || MEDIA_MAX_HEIGHT);
  }, []);
  // Nothing is requested while the width is still 0, which is the case on the first render only.
  const state = useStoredPicture(path, width > 0 ? { width, height: MEDIA_MAX_HEIGHT } : null);
  let content: ReactNode;
  if (state.status === 'failed') {
    content = (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BrokenImageIcon role="img" aria-label="error" sx={{ color: CameraOverlayColors.content, fontSize: 48 }} />
      </Box>
    );
  } else if (state.status === 'loading') {
    content = <Spinner />;
  } else if (state.picture.kind === 'bitmap') {
    content = <BitmapCanvas bitmap={state.picture.bitmap} style={PHOTO_STYLE} testId="capture-photo" />;
  } else {
    content = <img data-testid="capture-photo" src={state.picture.src} alt="" style={PHOTO_STYLE} />;
  }
  // The wrapper is rendered in every state, so the ref is already set when the layout effect
  // measures it.
  return (
    <Box ref={element} data-picture-state={state.status}>
      {content}
    </Box>
  );
}

/** A photo or video just captured, with Share (the dialog stays) and Delete (it closes). */
export function CapturePreviewDialog({
  open,
  onClose,
  onExited,
  path,
  isVideo,
  mimeType,
  onShare,
  onDelete,
}: CapturePreviewDialogProps): ReactNode {
  const l10n = useL10n();
  const config = AppConfig.instance;
  const [busy, setBusy] = useState(false);
  const { alive } = useAlive();

  // Runs Share or Delete, one at a time. A rejected action is logged and then handled like a
  // finished one, so the buttons come back and Delete still closes the dialog.
  const run = async (action: () => Promise<void>, closeAfter: boolean) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      log.warning(`Capture action failed: ${String(error)}`, error);
    }
    // The parent may have removed the dialog while the action ran; then neither the state nor
    // onClose may be touched.
    if (!alive()) return;
    setBusy(false);
    if (closeAfter) onClose();
  };

  return (
    <Dialog
      open={open}
      onClose={() => {
        // A tap outside or the Escape key is ignored until the running action settles, matching
        // the disabled close button.
        if (!busy) onClose();
      }}
      slotProps={{
        transition: { onExited },
        paper: {
          'data-testid': 'capture-preview',
          sx: {
            bgcolor: CameraOverlayColors.previewPaper,
            backgroundImage: 'none',
            color: CameraOverlayColors.content,
            borderRadius: '20px',
            mx: '18px',
            my: '26px',
            width: 'calc(100% - 36px)',
            maxWidth: 480,
            position: 'relative',
            animation: `${enter} 350ms ${Curves.overshootOut}`,
          },
        } as object,
      }}
    >
      <Box sx={{ px: '16px', pt: '18px', pb: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', pr: '36px' }}>
          <Box
            component="img"
            src={config.iconAsset}
            alt=""
            sx={{ width: 28, height: 28, objectFit: 'cover', borderRadius: '8px' }}
          />
          <Typography sx={{ color: CameraOverlayColors.content, fontSize: 14, fontWeight: 700 }}>
            {config.appName}
          </Typography>
        </Box>
        <Box sx={{ mt: '14px' }}>
          <CaptureMedia path={path} isVideo={isVideo} mimeType={mimeType} />
        </Box>
        <Box sx={{ mt: '14px', display: 'flex', gap: '10px' }}>
          <Button
            fullWidth
            variant="contained"
            disabled={busy}
            startIcon={<ShareIcon />}
            onClick={() => void run(onShare, false)}
            sx={{
              bgcolor: CameraOverlayColors.shareButton,
              color: CameraOverlayColors.content,
              borderRadius: '12px',
              textTransform: 'none',
              fontWeight: 600,
              '&:hover': { bgcolor: CameraOverlayColors.shareButtonHover },
            }}
          >
            {l10n.share}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            disabled={busy}
            startIcon={<DeleteOutlineIcon />}
            onClick={() => void run(onDelete, true)}
            sx={{
              borderColor: CameraOverlayColors.record,
              color: CameraOverlayColors.record,
              borderRadius: '12px',
              textTransform: 'none',
              fontWeight: 600,
              '&:hover': { borderColor: CameraOverlayColors.record, bgcolor: 'rgba(255, 82, 82, 0.08)' },
            }}
          >
            {l10n.delete}
          </Button>
        </Box>
      </Box>
      <IconButton
        aria-label="Close"
        disabled={busy}
        onClick={onClose}
        sx={{ position: 'absolute', top: '4px', right: '6px', color: 'rgba(255, 255, 255, 0.7)' }}
      >
        <CloseIcon />
      </IconButton>
    </Dialog>
  );
}
