import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { filesPort } from '@/platform/files';
import { buildQuadrantImage } from '@/features/drawing/steps/step_image_utils';
import { useL10n } from '@/core/l10n/l10n_context';
import { getLogger } from '@/platform/support/logger';
import { nextStepButtonWidths, overlayViewportSize, type StepButtonMetrics } from './overlay_layout';
import { useTapHandlers } from './tap_handlers';
import { OverlayColors } from './overlay_colors';
import { LocalAssetImage } from '@/core/pictures/local_asset_image';
import { OfflineAwareNetworkImage } from '@/core/pictures/offline_aware_network_image';
import { PictureDecoding, releasePicture, type DecodedPicture } from '@/core/pictures/picture_decoding';
import { PictureElement } from '@/core/pictures/picture_element';
import { decodableSize } from '@/core/pictures/decodable_size';
import { useShownBox, ZOOMABLE_DETAIL, type ShownBox } from '@/core/pictures/stored_picture';

const log = getLogger('OverlayControls');

// The drawing screens take the colours of these controls from here too.
export { OverlayColors } from './overlay_colors';

/** Drawing screens decode their picture no wider than this. */
export const OVERLAY_DECODE_WIDTH = 2048;

export type PicturePathKind = 'asset' | 'network' | 'file';

/** "assets/…" is packaged with the app, "http(s)://…" comes from the network, anything else is a local file. */
export function picturePathKind(path: string): PicturePathKind {
  // The prefixes are compared exactly, including case, and whatever matches none of them will be
  // read through the files port.
  if (path.startsWith('assets/')) return 'asset';
  if (path.startsWith('http://') || path.startsWith('https://')) return 'network';
  return 'file';
}

/**
 * Judges by the ending alone, ignoring case, so "photo.PNG" gives image/png. The content is not
 * looked at, and an unknown or absent ending counts as JPEG.
 */
function mimeTypeOfFile(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  if (lower.endsWith('.gif')) return 'image/gif';
  return 'image/jpeg';
}

/**
 * Percentages only work inside a parent with a size of its own, so whatever uses this must sit in
 * a sized box.
 */
const fill: CSSProperties = { width: '100%', height: '100%' };

function Centred({ children }: { readonly children: ReactNode }): ReactNode {
  return <Box sx={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

function DefaultPictureError(): ReactNode {
  const l10n = useL10n();
  return (
    <Box
      data-testid="overlay-picture-error"
      sx={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}
    >
      <BrokenImageIcon role="img" aria-label="error" sx={{ fontSize: 48, color: 'rgba(255, 255, 255, 0.7)' }} />
      <Typography sx={{ color: 'rgba(255, 255, 255, 0.85)', textAlign: 'center', px: 2 }}>
        {l10n.common_picture_could_not_be_opened}
      </Typography>
    </Box>
  );
}

function DefaultPictureLoading(): ReactNode {
  return (
    <Centred>
      <CircularProgress aria-label="loading" sx={{ color: OverlayColors.mark }} />
    </Centred>
  );
}

/**
 * The width and box a local picture shown in `box` (CSS pixels) is decoded for: the overlay
 * can be zoomed, so at the zoomable views' detail, and never wider than 2048 px.
 */
export function overlayDecodeBox(box: ShownBox, devicePixelRatio: number): { maxWidth: number; maxHeight: number } {
  const scale = (devicePixelRatio || 1) * ZOOMABLE_DETAIL;
  return {
    maxWidth: Math.min(OVERLAY_DECODE_WIDTH, Math.ceil(box.width * scale)),
    maxHeight: Math.ceil(box.height * scale),
  };
}

/**
 * A local picture file, its header read first and decoded at the size its box can show; one
 * past the decoding limit, or that cannot be read, shows `errorView`. The last picture stays
 * while the next one decodes.
 */
function LocalFilePicture({ path, errorView }: { readonly path: string; readonly errorView: ReactNode }): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const box = useShownBox(element);
  const [picture, setPicture] = useState<DecodedPicture | null>(null);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const shown = useRef<DecodedPicture | null>(null);
  const width = box?.width ?? 0;
  const height = box?.height ?? 0;

  useEffect(() => {
    if (width <= 0 || height <= 0) return;
    let cancelled = false;
    const { maxWidth, maxHeight } = overlayDecodeBox({ width, height }, globalThis.devicePixelRatio);
    void (async () => {
      try {
        const bytes = await filesPort.get().readBytes(path);
        if (cancelled) return;
        const decoded = await PictureDecoding.current.decodeBytes(bytes, mimeTypeOfFile(path), maxWidth, {
          maxHeight,
        });
        if (cancelled) {
          releasePicture(decoded, true);
          return;
        }
        releasePicture(shown.current, true);
        shown.current = decoded;
        setPicture(decoded);
        setFailedPath(null);
      } catch (error) {
        if (cancelled) return;
        log.warning(`Failed to load picture file ${path}: ${String(error)}`, error);
        setFailedPath(path);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [path, width, height]);

  useEffect(
    () => () => {
      releasePicture(shown.current, true);
      shown.current = null;
    },
    [],
  );

  let content: ReactNode = null;
  if (failedPath === path) content = errorView;
  else if (picture) content = <PictureElement picture={picture} fit="contain" width="100%" height="100%" />;
  return (
    <Box ref={element} sx={fill}>
      {content}
    </Box>
  );
}

export interface OverlayPictureProps {
  readonly imagePath: string;
  /** The step shown in step sequence mode, or null for the whole picture. */
  readonly stepIndex: number | null;
  readonly errorView?: ReactNode;
  readonly loadingView?: ReactNode;
}

/** The drawing screens' picture, by the kind of its path, fitted inside its box. */
export function OverlayPicture({ imagePath, stepIndex, errorView, loadingView }: OverlayPictureProps): ReactNode {
  // Null falls back to the default just as undefined does, so a caller who wants an empty view has
  // to pass an element, such as an empty fragment.
  const error = errorView ?? <DefaultPictureError />;
  const loading = loadingView ?? <DefaultPictureLoading />;
  let picture: ReactNode;
  // The replacement views do not reach every branch: network pictures take both, local files only
  // the error view, and packaged pictures neither.
  switch (picturePathKind(imagePath)) {
    case 'asset':
      picture = <LocalAssetImage assetPath={imagePath} fit="contain" />;
      break;
    case 'network':
      picture = (
        <OfflineAwareNetworkImage
          imageUrl={imagePath}
          fit="contain"
          width="100%"
          height="100%"
          memCacheWidth={OVERLAY_DECODE_WIDTH}
          memCacheHeight={OVERLAY_DECODE_WIDTH}
          placeholder={() => loading}
          errorWidget={() => error}
        />
      );
      break;
    case 'file':
      picture = <LocalFilePicture path={imagePath} errorView={error} />;
      break;
  }
  const framed = (
    <Box data-testid="overlay-picture" sx={{ ...fill, display: 'flex' }}>
      {picture}
    </Box>
  );
  // Compared with null because 0 is a valid step. The whole framed picture is handed over and
  // narrowed afterwards, so changing the step does not change what is loaded.
  return stepIndex === null ? framed : buildQuadrantImage(framed, stepIndex);
}

/**
 * Width over height of a local picture file as it is shown (turned upright), from its header;
 * null for packaged and network pictures, while the file is read, and when its header cannot be
 * read or announces more than the decoding limit.
 */
export function useImageAspectRatio(imagePath: string): number | null {
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    if (picturePathKind(imagePath) !== 'file') return;
    let cancelled = false;
    void (async () => {
      try {
        const header = decodableSize(await filesPort.get().readBytes(imagePath));
        const [width, height] = header.quarterTurned ? [header.height, header.width] : [header.width, header.height];
        if (!cancelled && width > 0 && height > 0) setRatio(width / height);
      } catch (error) {
        log.fine(`No aspect ratio for ${imagePath}: ${String(error)}`);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [imagePath]);
  return ratio;
}

export interface OverlayViewportProps {
  readonly screenHeight: number;
  readonly availableWidth: number;
  /** The tallest the box may be; 0.7 of the screen's height when not given. */
  readonly maxHeight?: number;
  readonly aspectRatio: number | null;
  readonly opacity: number;
  readonly children?: ReactNode;
}

/** The box the picture is laid out in (see `overlayViewportSize`), at the picture's opacity. */
export function OverlayViewport({
  screenHeight,
  availableWidth,
  maxHeight,
  aspectRatio,
  opacity,
  children,
}: OverlayViewportProps): ReactNode {
  const size = overlayViewportSize(screenHeight, availableWidth, aspectRatio, maxHeight);
  return (
    <Box
      data-testid="overlay-viewport"
      style={{ width: size.width, height: size.height, opacity }}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      {children}
    </Box>
  );
}

export interface OverlayTopButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  readonly background?: string;
  readonly disabled?: boolean;
  /**
   * For toggles only: left undefined, the aria-pressed attribute is omitted and the button is
   * announced as a plain one.
   */
  readonly pressed?: boolean;
  readonly size?: number;
  readonly radius?: number;
}

/** A square, translucent icon button of the drawing screens' bars; it follows every tap. */
export function OverlayTopButton({
  label,
  icon,
  onClick,
  background = OverlayColors.button,
  disabled = false,
  pressed,
  size = 46,
  radius = 13,
}: OverlayTopButtonProps): ReactNode {
  const tap = useTapHandlers(onClick);
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={pressed}
      title={label}
      disabled={disabled}
      {...tap}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: `${radius}px`,
        bgcolor: background,
        color: OverlayColors.mark,
        transition: 'background-color 200ms ease-in-out, opacity 200ms ease-in-out',
        '& svg': { fontSize: 22 },
        '&.Mui-disabled': { opacity: 0.45 },
        '&.Mui-focusVisible': { outline: `2px solid ${OverlayColors.mark}`, outlineOffset: 2 },
      }}
    >
      {icon}
    </ButtonBase>
  );
}

/**
 * Rounding matters: 0.29 * 100 is 28.999999999999996 in floating point and should read 29%.
 */
export function opacityLabel(value: number): string {
  return `${Math.round(value * 100)}%`;
}

/** The opacity slider: 0 to 1 in 100 steps, its label in whole percent while dragging. */
export function OverlayOpacitySlider({
  value,
  onChange,
  label,
}: {
  readonly value: number;
  readonly onChange: (value: number) => void;
  readonly label: string;
}): ReactNode {
  return (
    <Slider
      aria-label={label}
      data-testid="opacity-slider"
      min={0}
      max={1}
      step={0.01}
      value={value}
      onChange={(_, next) => onChange(Array.isArray(next) ? next[0]! : next)}
      valueLabelDisplay="auto"
      valueLabelFormat={opacityLabel}
      getAriaValueText={opacityLabel}
      sx={{
        color: OverlayColors.mark,
        height: 4,
        py: '14px',
        '& .MuiSlider-track': { bgcolor: OverlayColors.mark, border: 'none', height: 4 },
        '& .MuiSlider-rail': { bgcolor: 'rgba(255, 255, 255, 0.3)', opacity: 1, height: 4 },
        '& .MuiSlider-thumb': {
          width: 16,
          height: 16,
          bgcolor: OverlayColors.mark,
          '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: '0 0 0 8px rgba(255, 255, 255, 0.2)' },
        },
        '& .MuiSlider-valueLabel': {
          bgcolor: OverlayColors.mark,
          color: OverlayColors.onMark,
          fontWeight: 600,
          fontSize: 12,
        },
      }}
    />
  );
}

export interface StepButtonsProps {
  /**
   * Counts from 0 to 3, one for each quarter of a step picture.
   */
  readonly stepIndex: number;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly nextLabel: string;
  /** Distance of the buttons' bottom edge from the screen's bottom. */
  readonly bottom: number;
  /** Distance of each button from its side of the screen. */
  readonly sideMargin: number;
  readonly screenWidth: number;
  readonly metrics: StepButtonMetrics;
}

const stepButtonSx = {
  position: 'absolute',
  height: 48,
  minWidth: 48,
  borderRadius: '24px',
  bgcolor: OverlayColors.stepButton,
  color: OverlayColors.mark,
  px: '12px',
  gap: '6px',
  transition: 'opacity 200ms ease-in-out',
} as const;

/**
 * Previous and next for a step picture. A button that is not offered stays in place,
 * invisible and untouchable, so it keeps its state.
 */
export function StepButtons({
  stepIndex,
  onPrevious,
  onNext,
  nextLabel,
  bottom,
  sideMargin,
  screenWidth,
  metrics,
}: StepButtonsProps): ReactNode {
  const widths = nextStepButtonWidths(screenWidth, metrics);
  const hasPrevious = stepIndex >= 1;
  const hasNext = stepIndex < 3;
  const hidden = (shown: boolean) =>
    shown ? {} : { opacity: 0, visibility: 'hidden' as const, pointerEvents: 'none' };
  return (
    <>
      <ButtonBase
        aria-label="Previous step"
        data-testid="step-previous"
        aria-hidden={!hasPrevious || undefined}
        tabIndex={hasPrevious ? 0 : -1}
        onClick={onPrevious}
        sx={{ ...stepButtonSx, left: sideMargin, bottom, ...hidden(hasPrevious) }}
      >
        <SkipPreviousIcon />
      </ButtonBase>
      <ButtonBase
        data-testid="step-next"
        aria-hidden={!hasNext || undefined}
        tabIndex={hasNext ? 0 : -1}
        onClick={onNext}
        sx={{ ...stepButtonSx, right: sideMargin, bottom, maxWidth: widths.width, ...hidden(hasNext) }}
      >
        <SkipNextIcon />
        <Typography
          component="span"
          noWrap
          sx={{ maxWidth: widths.label, fontSize: 14, fontWeight: 600, color: OverlayColors.mark, minWidth: 0 }}
        >
          {nextLabel}
        </Typography>
      </ButtonBase>
    </>
  );
}
