import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DownloadIcon from '@mui/icons-material/Download';
import { Curves } from '@/core/theme/curves';
import { argbToCss } from '@/core/utils/category_colors';

export const BOUNCE_DURATION_MS = 500;
/** How far the icon drops, in CSS pixels, before it springs back. */
const BOUNCE_DEPTH_PX = 7;
const BOX_COLOR = argbToCss(0x8a000000);

/** The icon's drop: down with ease-in over the first 35 %, back up with an elastic spring. */
export const BOUNCE_KEYFRAMES: Keyframe[] = [
  { transform: 'translateY(0px)', offset: 0, easing: Curves.easeIn },
  { transform: `translateY(${BOUNCE_DEPTH_PX}px)`, offset: 0.35, easing: Curves.elasticOut },
  { transform: 'translateY(0px)', offset: 1 },
];

export interface DownloadButtonProps {
  readonly onPressed: () => void;
  /** What a screen reader says for the button: it has no text of its own. */
  readonly label: string;
  readonly iconSize?: number;
  readonly spacing?: number;
}

/**
 * The small download button on a picture. A tap restarts the icon's bounce and calls
 * `onPressed` at once; the screen that owns the button reports the outcome.
 */
export function DownloadButton({ onPressed, label, iconSize = 24, spacing = 8 }: DownloadButtonProps): ReactNode {
  const icon = useRef<HTMLSpanElement>(null);
  const bounce = useRef<Animation | null>(null);

  useEffect(
    () => () => {
      bounce.current?.cancel();
      bounce.current = null;
    },
    [],
  );

  const onClick = () => {
    bounce.current?.cancel();
    const element = icon.current;
    bounce.current =
      typeof element?.animate === 'function' ? element.animate(BOUNCE_KEYFRAMES, BOUNCE_DURATION_MS) : null;
    onPressed();
  };

  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      focusRipple
      sx={{ bgcolor: BOX_COLOR, borderRadius: `${3 * spacing}px`, p: `${spacing}px` }}
    >
      <Box ref={icon} component="span" sx={{ display: 'flex' }} data-testid="download-icon">
        <DownloadIcon sx={{ fontSize: iconSize, color: '#FFFFFF' }} />
      </Box>
    </ButtonBase>
  );
}
