/*
 * Builds a modal that explains a drawing mode: a picture with the title over it, an optional hint
 * and a closing button, under a header unless compact. showImageTutorialDialog pushes it as a
 * route of its own and waits on that route. Pressing a closing control first turns open off; the
 * route is popped once the closing animation has ended, and that lets the waiting caller go on.
 * The tutorial type picks the picture, and a text panel takes its place when the file fails to
 * load or the type has no picture.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { useEnglishText } from '@/core/l10n/l10n_context';
import { withoutIsolates } from '@/core/l10n/left_to_right_isolate';
import { debugPrint } from '@/core/utils/debug_print';
import { getLogger } from '@/platform/support/logger';
import { getRootNavigator, useBackInterceptor, useRoute } from '@/core/navigation/navigator';
import { TutorialColors } from './tutorial_colors';

/** The dialog's picture and fallback panel by tutorial type; any other type gets the generic panel. */
export const TutorialType = {
  drawIt: 'draw_it',
  trace: 'trace',
} as const;

export const TUTORIAL_DRAW_IMAGE = 'assets/tutorial_draw_image.png';
export const TUTORIAL_TRACE_IMAGE = 'assets/tutorial_trace_image.png';

/** Titles longer than this get the hint below the picture. */
const HINT_TITLE_LENGTH = 50;

/** The dim layer behind the dialog: black at 54 %. */
export const TUTORIAL_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

const log = getLogger('ImageTutorialDialog');

/**
 * What a caller supplies. The open flag and the callbacks are kept apart in the props, because the
 * route component owns them.
 */
export interface ImageTutorialDialogArgs {
  /** Caption over the bottom of the picture (not shown in compact form). */
  readonly title: string;
  /** Label of the closing button. */
  readonly buttonText: string;
  /** "draw_it", "trace", or anything else for the generic panel. */
  readonly tutorialType: string;
  /**
   * Fills the button at rest and, slightly brightened, on hover. The label is drawn in
   * TutorialColors.onDark, so this colour has to contrast with that one.
   */
  readonly buttonColor: string;
  /** Only the picture and the button, in a lower dialog. */
  readonly compact: boolean;
}

export interface ImageTutorialDialogProps extends ImageTutorialDialogArgs {
  /**
   * Controlled by the owner: the dialog does not hide itself, it calls onClose and stays up until
   * this turns false.
   */
  readonly open: boolean;
  /** The button or the header's close control was pressed. */
  readonly onClose: () => void;
  /** Runs once the closing animation has ended. */
  readonly onExited?: () => void;
}

/**
 * Takes the lines in English and passes them through en while rendering. The English text is also
 * the React key, so the lines within one panel must differ from each other.
 */
function PanelLines({ lines }: { lines: readonly string[] }): ReactNode {
  const en = useEnglishText();
  return (
    <Box sx={{ mt: 2, px: 2, py: 1.5, borderRadius: '12px', bgcolor: 'rgba(0, 0, 0, 0.4)', display: 'grid', gap: 1 }}>
      {lines.map((line) => (
        <Typography key={line} sx={{ color: TutorialColors.onDark, fontSize: 15 }}>
          {en(line)}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Fills the picture area and scrolls when its content is taller, which is likelier in the lower
 * compact dialog. It passes the heading through en itself, while children must arrive ready to
 * show.
 */
function Panel({ icon, heading, children }: { icon: ReactNode; heading: string; children: ReactNode }): ReactNode {
  const en = useEnglishText();
  return (
    <Box
      data-testid="tutorial-panel"
      sx={{
        height: '100%',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflow: 'auto',
      }}
    >
      {icon}
      <Typography component="h3" sx={{ mt: 1, color: TutorialColors.onDark, fontSize: 22, fontWeight: 700 }}>
        {en(heading)}
      </Typography>
      {children}
    </Box>
  );
}

const panelIconSx = { fontSize: 72, color: TutorialColors.onDark } as const;

/**
 * Stands in for the 'draw_it' picture after that has failed to load. TutorialImage creates the
 * element up front, but React runs this function only once the element is returned.
 */
function DrawItTutorial(): ReactNode {
  return (
    <Panel icon={<PhoneAndroidIcon sx={panelIconSx} />} heading="Draw It Tutorial">
      <PanelLines
        lines={[
          '1. 📱 Place your phone on a glass surface',
          '2. \u270F\uFE0F Start drawing following the guide',
          '3. 🎨 Use controls to adjust size and position',
        ]}
      />
    </Panel>
  );
}

function TraceTutorial(): ReactNode {
  return (
    <Panel icon={<TouchAppIcon sx={panelIconSx} />} heading="Trace Tutorial">
      <PanelLines
        lines={[
          '1. 📄 Place paper on top of your phone',
          '2. \u270F\uFE0F Start tracing the image',
          '3. 🔧 Use controls to adjust brightness and position',
        ]}
      />
    </Panel>
  );
}

/**
 * Not a fallback for a failed picture: types other than the two known ones have no picture and
 * come straight here.
 */
function GenericTutorial(): ReactNode {
  const en = useEnglishText();
  return (
    <Panel icon={<PlayCircleIcon sx={panelIconSx} />} heading="Tutorial">
      <Typography sx={{ mt: 1, color: 'rgba(255, 255, 255, 0.85)' }}>{en('Follow the instructions below')}</Typography>
    </Panel>
  );
}

/** The mode's picture, or its panel when the picture cannot be loaded. */
function TutorialImage({ tutorialType }: { tutorialType: string }): ReactNode {
  // Set by the image's error event and not cleared, so a failed picture is not requested again
  // while this stays mounted. The hook has to stay above the early returns, since React needs the
  // same hooks on every render.
  const [failed, setFailed] = useState(false);
  // The match is exact: 'trace' gets the trace picture, while 'Trace' would give null and so the
  // generic panel.
  const picture =
    tutorialType === TutorialType.drawIt
      ? { src: TUTORIAL_DRAW_IMAGE, fallback: <DrawItTutorial /> }
      : tutorialType === TutorialType.trace
        ? { src: TUTORIAL_TRACE_IMAGE, fallback: <TraceTutorial /> }
        : null;
  if (!picture) return <GenericTutorial />;
  if (failed) return picture.fallback;
  // Just the file name, for the log line: 'assets/tutorial_trace_image.png' gives
  // 'tutorial_trace_image.png'.
  const file = picture.src.slice(picture.src.lastIndexOf('/') + 1);
  return (
    <Box
      component="img"
      src={picture.src}
      alt=""
      onError={() => {
        debugPrint(`Error loading ${file}: Unable to load asset: "${picture.src}"`);
        setFailed(true);
      }}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/**
 * Explains a drawing mode with its tutorial picture. A tap outside and the Escape key do
 * not close it; only its button and the header's close control do.
 */
export function ImageTutorialDialog({
  title,
  buttonText,
  tutorialType,
  buttonColor,
  compact,
  open,
  onClose,
  onExited,
}: ImageTutorialDialogProps): ReactNode {
  // Applied to the fixed wording; title and buttonText bypass it and are shown as passed. For the
  // hint below, a title of 50 characters gets none and one of 51 does, unless the dialog is
  // compact.
  const en = useEnglishText();
  // Counted without the marks a right-to-left language wraps an English title in.
  const showHint = !compact && withoutIsolates(title).length > HINT_TITLE_LENGTH;
  // The paper's sx overrides Material UI's default margin and maximum sizes, so the viewport units
  // alone set its size. Below the header, the button keeps its own height, and picture and hint
  // share the rest 4 to 1: of 500 px left after the gaps, 400 and 100. Without a hint the picture
  // takes it all. The zero minHeight lets these areas shrink below their content; otherwise tall
  // content could push the button out of the clipped paper.
  return (
    <Dialog
      open={open}
      // A tap outside or Escape asks to close; only the button and the close control do.
      onClose={() => undefined}
      maxWidth={false}
      aria-label={compact ? buttonText : 'Tutorial'}
      slotProps={{
        backdrop: { sx: { bgcolor: TUTORIAL_BARRIER_COLOR } },
        transition: { onExited },
        paper: {
          'data-testid': 'image-tutorial-dialog',
          elevation: 12,
          sx: {
            m: 0,
            width: '90vw',
            height: compact ? '65vh' : '80vh',
            maxWidth: 'none',
            maxHeight: 'none',
            bgcolor: TutorialColors.dialog,
            color: TutorialColors.dialogText,
            backgroundImage: 'none',
            borderRadius: '20px',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          },
        } as object,
      }}
    >
      {!compact && (
        <Box
          component="header"
          sx={{
            display: 'flex',
            alignItems: 'center',
            pl: 2,
            pr: 0.5,
            py: 0.5,
            bgcolor: TutorialColors.header,
            color: TutorialColors.onDark,
          }}
        >
          <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
            {en('Tutorial')}
          </Typography>
          <IconButton aria-label="Close" onClick={onClose} sx={{ color: TutorialColors.onDark }}>
            <CloseIcon />
          </IconButton>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          data-testid="tutorial-picture-area"
          sx={{
            flex: '4 1 0',
            minHeight: 0,
            position: 'relative',
            borderRadius: '16px',
            overflow: 'hidden',
            boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
            background: TutorialColors.pictureArea,
          }}
        >
          <TutorialImage tutorialType={tutorialType} />
          {!compact && (
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                px: 2,
                pt: 4,
                pb: 1.5,
                background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.8))',
              }}
            >
              <Typography
                data-testid="tutorial-title"
                sx={{
                  color: TutorialColors.onDark,
                  fontWeight: 700,
                  fontSize: 17,
                  textAlign: 'center',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {title}
              </Typography>
            </Box>
          )}
        </Box>
        {showHint && (
          <Box
            data-testid="tutorial-hint"
            sx={{
              flex: '1 1 0',
              minHeight: 0,
              px: 2,
              borderRadius: '12px',
              bgcolor: TutorialColors.hint,
              color: TutorialColors.hintText,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
            }}
          >
            <Typography sx={{ fontSize: 15, fontWeight: 500, color: TutorialColors.hintText }}>
              {en('Follow the steps shown in the image above')}
            </Typography>
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={onClose}
          sx={{
            flex: 'none',
            minHeight: 52,
            borderRadius: '12px',
            bgcolor: buttonColor,
            color: TutorialColors.onDark,
            fontSize: 18,
            fontWeight: 700,
            textTransform: 'none',
            '&:hover': { bgcolor: buttonColor, filter: 'brightness(1.08)' },
          }}
        >
          {buttonText}
        </Button>
      </Box>
    </Dialog>
  );
}

/** The dialog as a route of its own, so that back is held while it is open. */
function ImageTutorialDialogRoute(args: ImageTutorialDialogArgs): ReactNode {
  const { pop } = useRoute();
  const [open, setOpen] = useState(true);
  // Stays in force as long as the route is mounted, closing animation included, so back does not
  // pop the route ahead of onExited.
  useBackInterceptor(() => true);
  // Closing takes two steps: onClose only turns open off, which keeps the route mounted while the
  // animation plays, and onExited then pops it. Popping in onClose would remove the dialog before
  // it could animate.
  return <ImageTutorialDialog {...args} open={open} onClose={() => setOpen(false)} onExited={() => pop()} />;
}

export const IMAGE_TUTORIAL_ROUTE_NAME = 'image_tutorial_dialog';

/**
 * Shows the dialog over the current screen and resolves once it has closed. Resolves at
 * once, showing nothing, when no navigator is mounted.
 */
export async function showImageTutorialDialog(args: ImageTutorialDialogArgs): Promise<void> {
  // Without a navigator the promise still resolves normally, so a caller cannot tell this case
  // from a dialog that was shown and closed.
  const navigator = getRootNavigator();
  if (!navigator) {
    log.warning('No navigator to show the tutorial on');
    return;
  }
  // Waiting here holds the caller until the route is popped. The route has no transition of its
  // own, as the dialog animates itself, and it is not opaque, so the screen beneath shows through
  // the dim layer. The args are spread into the element once, so they stay fixed while it is open.
  await navigator.push(<ImageTutorialDialogRoute {...args} />, {
    name: IMAGE_TUTORIAL_ROUTE_NAME,
    transition: 'none',
    opaque: false,
  });
}
