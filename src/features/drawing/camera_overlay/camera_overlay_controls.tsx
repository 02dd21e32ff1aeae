/*
 * Draws the parts of the live camera screen from the props it is given: the camera image, the
 * full-screen views for starting, failure and missing permission, the shade, the bars and the
 * capture controls. Presses leave through callbacks, so the owner keeps the state and a button
 * changes its look only when new props come back. captureControlsPlace works out one position that
 * both CaptureButton and RecordingBadge take, which keeps the two lined up. CameraPreview is the
 * one piece with an effect: it ties a controller to its video element for as long as both stay the
 * same.
 */
import { memo, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { BackArrowIcon } from '@/core/navigation/back_arrow_icon';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import FlashlightOffIcon from '@mui/icons-material/FlashlightOff';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import FlipCameraAndroidIcon from '@mui/icons-material/FlipCameraAndroid';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import RefreshIcon from '@mui/icons-material/Refresh';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import StopCircleIcon from '@mui/icons-material/StopCircle';
import TuneIcon from '@mui/icons-material/Tune';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import { englishTextIn } from '@/core/l10n/app_localizations_en';
import { useL10n } from '@/core/l10n/l10n_context';
import type { CameraController } from '@/platform/camera';
import type { SafeAreaInsets } from '@/core/navigation/screen_metrics';
import { CAMERA_SIDE_COLUMN_WIDTH, type EdgeInsets } from '@/features/drawing/overlay/overlay_layout';
import { GESTURE_EXCLUDED_ATTRIBUTE } from '@/features/drawing/overlay/overlay_gesture_layer';
import { OverlayOpacitySlider, OverlayTopButton } from '@/features/drawing/overlay/overlay_controls';
import { OverlayColors } from '@/features/drawing/overlay/overlay_colors';
import { CameraMessages } from './camera_overlay_camera';
import { CameraOverlayColors } from './camera_overlay_colors';
import type { CaptureMode, CaptureState } from './camera_overlay_capture';
import { Curves } from '@/core/theme/curves';

/**
 * The top bar's distance below the top inset while a banner shows: 60 for the standard 50-high
 * banner, and as much lower as a taller adaptive banner needs, so the banner never covers it.
 */
export function topBarBelowBanner(bannerHeight = 50): number {
  // A height under 50 counts as 50, so the result is never less than 60: 32 gives 60, while 90
  // gives 100. The default also applies when undefined is passed, as happens while a banner's size
  // is not known yet.
  return Math.max(50, bannerHeight) + 10;
}
/**
 * Spread into the root element of a group of controls, so that the attribute exported by the
 * gesture layer ends up in the DOM there. A new group of controls over the picture needs it too.
 */
export const controlsMark = { [GESTURE_EXCLUDED_ATTRIBUTE]: '' };

/**
 * 'rate' is a tab in looks only: the bottom panel never draws it as selected.
 */
export type BottomTab = 'transparency' | 'photo' | 'video' | 'rate';

/** The live camera image, filling the screen and cropped at its edges ("cover"). */
export const CameraPreview = memo(function CameraPreview({ controller }: { readonly controller: CameraController }) {
  // React fills this ref before it runs the effect below, so the effect can hand the real element
  // to the controller.
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    // Whatever attachPreview returns becomes the effect's clean-up, so React runs it before
    // another controller is attached and when the preview unmounts.
    return element ? controller.attachPreview(element) : undefined;
  }, [controller]);
  // Browsers let a video start without a user gesture only when it is muted, and iOS would open it
  // in its own player without playsInline. With pointer events off, touches go to what lies around
  // the image instead of the video element.
  return (
    <video
      ref={video}
      data-testid="camera-preview"
      autoPlay
      muted
      playsInline
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        background: CameraOverlayColors.background,
        pointerEvents: 'none',
      }}
    />
  );
});

/**
 * Covers its nearest positioned ancestor completely, so that ancestor must be the screen's own
 * box. The children are stacked in a column and centred both ways.
 */
export function CentredView({
  children,
  view,
  background,
}: {
  readonly children: ReactNode;
  /**
   * Written to the data-view attribute only; it has no effect on the look.
   */
  readonly view: string;
  /**
   * Goes to bgcolor, so it may be a theme palette path such as "background.default" as well as a
   * plain CSS colour.
   */
  readonly background: string;
}): ReactNode {
  return (
    <Box
      data-view={view}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Played with "alternate", so the button grows to 1.08 and shrinks back to 0.94 without a jump. At
 * 900 ms each way, one full beat takes 1.8 seconds.
 */
const pulse = keyframes`
  from { transform: scale(0.94); }
  to { transform: scale(1.08); }
`;
/**
 * The low end is 0.35 rather than 0, so the badge stays readable at its faintest.
 */
const fadePulse = keyframes`
  from { opacity: 0.35; }
  to { opacity: 1; }
`;

/**
 * Where the capture button and the recording badge stand: centred above the bottom panel in
 * portrait; in landscape, in the right-hand column beside the picture's area, the button at
 * the area's middle and the badge above it.
 */
export type CaptureControlsPlace =
  { readonly kind: 'bottom'; readonly insets: SafeAreaInsets } | { readonly kind: 'side'; readonly middle: number };

/**
 * In pixels. It sets the drawn size and also the offsets that centre the button and place the
 * badge in the side column, so changing it moves both there. The portrait distances of 68 and 148
 * are fixed numbers and have to be adjusted by hand.
 */
const CAPTURE_BUTTON_SIZE = 72;
/**
 * Used in the side column only; in portrait the gap follows from the two fixed bottom distances.
 */
const BADGE_GAP = 12;

/**
 * Computed once by the caller and passed to both the button and the badge, so they cannot disagree
 * about the layout.
 */
export function captureControlsPlace(
  insets: SafeAreaInsets,
  area: EdgeInsets | null,
  screenHeight: number,
): CaptureControlsPlace {
  // No picture area means the portrait layout, where the controls are measured from the bottom
  // inset and the screen height plays no part.
  if (area === null) return { kind: 'bottom', insets };
  // The middle of the free height, not of the screen: with a height of 400, 60 taken at the top
  // and 80 at the bottom, it is 60 + 260 / 2 = 190.
  return { kind: 'side', middle: area.top + (screenHeight - area.top - area.bottom) / 2 };
}

/** The right-hand column of landscape, `top` px from the screen's top edge. */
const sideColumn = (top: number) =>
  ({
    position: 'absolute',
    right: 0,
    width: CAMERA_SIDE_COLUMN_WIDTH,
    top,
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
  }) as const;

/**
 * One button serves both modes. onPress does not say which action is meant, so the owner has to
 * decide from the same mode and capture state that it passes in here.
 */
export function CaptureButton({
  mode,
  capture,
  place,
  onPress,
}: {
  readonly mode: CaptureMode;
  readonly capture: CaptureState;
  readonly place: CaptureControlsPlace;
  readonly onPress: () => void;
}): ReactNode {
  // Either flag blocks the button in both modes, so a photo still being handled also holds back
  // the start of a video.
  const busy = capture.photoBusy || capture.videoBusy;
  const video = mode === 'video';
  // The order of the tests matters. Busy wins over everything, and the stop mark needs video mode:
  // with mode 'photo' the camera icon shows even if recording is true.
  let content: ReactNode;
  // MUI draws the ring in a box 44 units wide and scales it to `size`, so the thickness is scaled
  // up first: 2.2 * 44 / 24 is about 4.03 units, which comes out 2.2 px thick at 24 px.
  if (busy)
    content = <CircularProgress size={24} thickness={(2.2 * 44) / 24} sx={{ color: CameraOverlayColors.content }} />;
  else if (!video) content = <PhotoCameraIcon sx={{ fontSize: 34, color: CameraOverlayColors.content }} />;
  else if (capture.recording) content = <StopCircleIcon sx={{ fontSize: 34, color: CameraOverlayColors.record }} />;
  else content = <FiberManualRecordIcon sx={{ fontSize: 34, color: CameraOverlayColors.record }} />;
  // Ignores busy on purpose of the action's name: while the spinner shows, the label still names
  // the action and aria-busy tells of the wait.
  const label = video ? (capture.recording ? 'Stop recording' : 'Start recording') : 'Take photo';
  // The outer box can span the whole width, so it lets touches through and only the inner box
  // takes them. In portrait the button starts 68 px above the inset, 8 px clear of the 60 px tab
  // bar. The pulse runs on the wrapper and the busy shrink on the button itself, because an
  // animated transform on the same element would override the shrink.
  return (
    <Box
      {...controlsMark}
      sx={
        place.kind === 'side'
          ? sideColumn(place.middle - CAPTURE_BUTTON_SIZE / 2)
          : {
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: place.insets.bottom + 68,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }
      }
    >
      <Box
        sx={{
          animation: capture.recording ? `${pulse} 900ms ease-in-out infinite alternate` : 'none',
          pointerEvents: 'auto',
        }}
      >
        <ButtonBase
          data-testid="capture-button"
          data-mode={mode}
          aria-label={label}
          aria-busy={busy || undefined}
          disabled={busy}
          onClick={onPress}
          sx={{
            width: CAPTURE_BUTTON_SIZE,
            height: CAPTURE_BUTTON_SIZE,
            borderRadius: '50%',
            bgcolor: 'rgba(0, 0, 0, 0.55)',
            border: `2px solid ${video ? CameraOverlayColors.record : CameraOverlayColors.content}`,
            transform: busy ? 'scale(0.88)' : 'scale(1)',
            transition: 'transform 120ms ease-out, border-color 200ms ease-in-out',
          }}
        >
          {content}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * In the side column `top` first marks where the badge's lower edge belongs, and translateY(-100%)
 * then lifts it by its own height, whatever that is. With a middle of 190 the lower edge lies at
 * 190 - 36 - 12 = 142, 12 px above the button.
 */
export function RecordingBadge({ place }: { readonly place: CaptureControlsPlace }): ReactNode {
  // In portrait the button ends at 68 + 72 = 140 px above the inset, so 148 leaves 8 px between
  // them. The inner box inherits the disabled pointer events, so the badge takes no touches and
  // carries no controlsMark.
  return (
    <Box
      sx={
        place.kind === 'side'
          ? { ...sideColumn(place.middle - CAPTURE_BUTTON_SIZE / 2 - BADGE_GAP), transform: 'translateY(-100%)' }
          : {
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: place.insets.bottom + 148,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }
      }
    >
      <Box
        data-testid="rec-badge"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          px: '12px',
          py: '6px',
          borderRadius: '18px',
          bgcolor: 'rgba(244, 67, 54, 0.85)',
          animation: `${fadePulse} 900ms ease-in-out infinite alternate`,
        }}
      >
        <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: CameraOverlayColors.content }} />
        <Typography
          component="span"
          sx={{ color: CameraOverlayColors.content, fontSize: 12, fontWeight: 700, lineHeight: 1 }}
        >
          REC
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Reports its own `tab` value and keeps no selection itself, so the highlight moves only when the
 * owner passes a new `selected`.
 */
export function BottomTabButton({
  selected,
  icon,
  label,
  tab,
  onSelect,
}: {
  readonly selected: boolean;
  readonly icon: ReactElement;
  readonly label: string;
  readonly tab: BottomTab;
  readonly onSelect: (tab: BottomTab) => void;
}): ReactNode {
  // A zero flex basis with minWidth 0 gives the tabs equal widths and makes a long label end in an
  // ellipsis instead of pushing its neighbours. Icon and label inherit the button's colour, so a
  // single transition fades both. The underline stays mounted at width 0 when unselected, which
  // lets it animate and keeps the height steady.
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      data-tab={tab}
      onClick={() => onSelect(tab)}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: selected ? CameraOverlayColors.content : 'rgba(255, 255, 255, 0.45)',
        transition: 'color 200ms ease-in-out',
        px: '4px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          transform: selected ? 'scale(1.15)' : 'scale(1)',
          transition: `transform 180ms ${Curves.overshootOut}`,
          '& svg': { fontSize: 22 },
        }}
      >
        {icon}
      </Box>
      <Typography
        component="span"
        noWrap
        sx={{
          mt: '3px',
          maxWidth: '100%',
          fontSize: 10,
          lineHeight: 1.3,
          fontWeight: selected ? 600 : 400,
          color: 'inherit',
        }}
      >
        {label}
      </Typography>
      <Box
        sx={{
          mt: '2px',
          height: 2,
          width: selected ? 20 : 0,
          borderRadius: 1,
          bgcolor: CameraOverlayColors.content,
          transition: 'width 200ms ease-in-out',
        }}
      />
    </ButtonBase>
  );
}

/** The view while the camera may not be used: the request and a button that asks again. */
export function CameraPermissionView({ onGrant }: { readonly onGrant: () => void }): ReactNode {
  // The theme's default background is used here, while the error and starting views stay in the
  // camera overlay's own black.
  const l10n = useL10n();
  return (
    <CentredView view="permission" background="background.default">
      <Typography sx={{ fontSize: 16 }}>{l10n.camera_permission_required}</Typography>
      <Button variant="contained" sx={{ mt: '16px' }} onClick={onGrant}>
        {l10n.grant_permission}
      </Button>
    </CentredView>
  );
}

/** The view of a camera that failed: its message and "Try again". */
export function CameraErrorView({
  errorText,
  onRetry,
}: {
  /**
   * Null is shown as an empty message; the icon and the retry button appear all the same.
   */
  readonly errorText: string | null;
  readonly onRetry: () => void;
}): ReactNode {
  // Both the message and the button text pass through englishTextIn with the current texts. The
  // "alert" role makes screen readers announce the message when the view appears.
  const l10n = useL10n();
  return (
    <CentredView view="error" background={CameraOverlayColors.background}>
      <VideocamOffIcon sx={{ fontSize: 48, color: 'rgba(255, 255, 255, 0.7)' }} />
      <Typography role="alert" sx={{ mt: '16px', color: CameraOverlayColors.content, fontSize: 16 }}>
        {englishTextIn(l10n, errorText ?? '')}
      </Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} sx={{ mt: '18px' }} onClick={onRetry}>
        {englishTextIn(l10n, CameraMessages.tryAgain)}
      </Button>
    </CentredView>
  );
}

/**
 * The spinner has no visible text beside it, so the aria-label is what names it for screen
 * readers.
 */
export function CameraStartingView(): ReactNode {
  return (
    <CentredView view="starting" background={CameraOverlayColors.background}>
      <CircularProgress aria-label="Starting camera" sx={{ color: CameraOverlayColors.content }} />
    </CentredView>
  );
}

/** The dark fade under the controls along the bottom edge, so they read over any picture. */
export function BottomShade(): ReactNode {
  // It has no z-index, so it has to stand after the picture and before the controls in the markup:
  // later it would darken the controls, earlier the picture would cover it. Touches pass through
  // to the gestures below.
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 300,
        pointerEvents: 'none',
        background:
          'linear-gradient(to top, rgba(0, 0, 0, 0.88), rgba(0, 0, 0, 0.58) 33%, rgba(0, 0, 0, 0.24) 67%, transparent)',
      }}
    />
  );
}

/**
 * The bar is fully controlled: the toggles below ask for a change, and icon, colour and pressed
 * state follow only when the matching prop changes.
 */
export interface CameraTopBarProps {
  /** Distance from the screen's top edge. */
  readonly top: number;
  readonly onBack: () => void;
  /** While a recording runs or ends, the camera stays as it is. */
  readonly switchDisabled: boolean;
  readonly onSwitchCamera: () => void;
  readonly torchOn: boolean;
  readonly onToggleTorch: () => void;
  readonly onReset: () => void;
  readonly onHelp: () => void;
  readonly locked: boolean;
  readonly onToggleLock: () => void;
}

export function CameraTopBar({
  top,
  onBack,
  switchDisabled,
  onSwitchCamera,
  torchOn,
  onToggleTorch,
  onReset,
  onHelp,
  locked,
  onToggleLock,
}: CameraTopBarProps): ReactNode {
  // The empty box in the middle takes all the spare width, which keeps Back and Switch camera at
  // the left edge and the other buttons at the right.
  return (
    <Box
      {...controlsMark}
      data-testid="top-bar"
      sx={{ position: 'absolute', top, left: 12, right: 12, display: 'flex', alignItems: 'center', gap: '8px' }}
    >
      <OverlayTopButton label="Back" icon={<BackArrowIcon />} onClick={onBack} />
      <OverlayTopButton
        label="Switch camera"
        icon={<FlipCameraAndroidIcon />}
        disabled={switchDisabled}
        onClick={onSwitchCamera}
      />
      <Box sx={{ flex: 1 }} />
      <OverlayTopButton
        label="Flashlight"
        pressed={torchOn}
        icon={torchOn ? <FlashlightOnIcon /> : <FlashlightOffIcon />}
        background={torchOn ? OverlayColors.torchOn : OverlayColors.button}
        onClick={onToggleTorch}
      />
      <OverlayTopButton label="Reset" icon={<RefreshIcon />} onClick={onReset} />
      <OverlayTopButton label="Help" icon={<HelpOutlineIcon />} background={OverlayColors.help} onClick={onHelp} />
      <OverlayTopButton
        label="Lock"
        pressed={locked}
        icon={locked ? <LockIcon /> : <LockOpenIcon />}
        background={locked ? OverlayColors.locked : OverlayColors.button}
        onClick={onToggleLock}
      />
    </Box>
  );
}

/**
 * The owner holds both the chosen tab and the opacity; the panel only shows them and reports
 * changes.
 */
export interface CameraBottomPanelProps {
  readonly tab: BottomTab;
  readonly onSelectTab: (tab: BottomTab) => void;
  readonly opacity: number;
  readonly onOpacityChange: (value: number) => void;
  /**
   * Added to the tab bar's height and again as its padding, so the background reaches the screen's
   * edge while the buttons stay above the inset: an inset of 34 gives a 94 px bar with 34 px kept
   * free.
   */
  readonly bottomInset: number;
}

/** The tab bar along the bottom edge, with the opacity slider above it on its tab. */
export function CameraBottomPanel({
  tab,
  onSelectTab,
  opacity,
  onOpacityChange,
  bottomInset,
}: CameraBottomPanelProps): ReactNode {
  const l10n = useL10n();
  // The slider's row keeps its 60 px even when it is empty, so the panel does not change height
  // between tabs. The last tab passes a constant false for `selected` because it acts as a button.
  return (
    <Box
      {...controlsMark}
      data-testid="bottom-panel"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: 'linear-gradient(to top, rgba(0, 0, 0, 0.85), rgba(0, 0, 0, 0.6), transparent)',
      }}
    >
      <Box
        sx={{
          height: 60,
          px: '20px',
          pt: '8px',
          pb: '4px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          transition: 'height 200ms ease-in-out',
        }}
      >
        {tab === 'transparency' && (
          <OverlayOpacitySlider value={opacity} onChange={onOpacityChange} label={l10n.adjust_opacity} />
        )}
      </Box>
      <Box
        role="tablist"
        sx={{
          height: 60 + bottomInset,
          pb: `${bottomInset}px`,
          boxSizing: 'border-box',
          display: 'flex',
          bgcolor: 'rgba(0, 0, 0, 0.5)',
          borderTop: '1px solid rgba(255, 255, 255, 0.12)',
        }}
      >
        <BottomTabButton
          tab="transparency"
          selected={tab === 'transparency'}
          icon={<TuneIcon />}
          label={l10n.adjust_opacity}
          onSelect={onSelectTab}
        />
        <BottomTabButton
          tab="photo"
          selected={tab === 'photo'}
          icon={<PhotoCameraIcon />}
          label={l10n.common_photo}
          onSelect={onSelectTab}
        />
        <BottomTabButton
          tab="video"
          selected={tab === 'video'}
          icon={<VideocamIcon />}
          label={l10n.common_video}
          onSelect={onSelectTab}
        />
        <BottomTabButton
          tab="rate"
          selected={false}
          icon={<StarRoundedIcon />}
          label={l10n.rate_now}
          onSelect={onSelectTab}
        />
      </Box>
    </Box>
  );
}
