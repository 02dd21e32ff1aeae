/*
 * Draws the coloring screen's tool panel and reports taps through callbacks. It holds no state of
 * its own: the selected color, the eraser mode and whether undo and save are enabled arrive as
 * props, so a tap changes the panel's look only once the parent passes new values. Swatches and
 * the eraser share one round style, which grows and glows for the active tool.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AutoFixHigh from '@mui/icons-material/AutoFixHigh';
import Colorize from '@mui/icons-material/Colorize';
import Delete from '@mui/icons-material/Delete';
import Save from '@mui/icons-material/Save';
import Undo from '@mui/icons-material/Undo';
import { useL10n } from '@/core/l10n/l10n_context';
import { argbToCss, argbToHex } from './draw_circle';
import { PALETTE } from './palette';
import { ColoringColors } from './coloring_colors';

/**
 * Set directly on the icons, because their explicit color would otherwise override the dimming
 * they inherit from a disabled button.
 */
const DIM = 'rgba(255, 255, 255, 0.38)';

/**
 * Style shared by the swatches, the picker and the eraser. Callers spread it first, so a later key
 * such as `border` replaces the one given here.
 */
function roundButton(selected: boolean, glow: string) {
  const size = selected ? 48 : 44;
  // `border-box` counts the border within the size, so the 3px ring of a selected button stays
  // inside its 48px.
  return {
    width: size,
    height: size,
    flex: 'none',
    borderRadius: '50%',
    boxSizing: 'border-box',
    border: selected ? '3px solid #fff' : '1px solid rgba(255, 255, 255, 0.2)',
    boxShadow: selected ? `0 0 12px 2px ${glow}` : 'none',
    transition: 'width 200ms, height 200ms, border 200ms, box-shadow 200ms',
  } as const;
}

/** 0xAARRGGBB at half its opacity, for glows. */
function halfAlpha(argb: number): string {
  // The color's own alpha byte is ignored and 0.5 is fixed: 0xff7f5af0 gives rgba(127, 90, 240,
  // 0.5).
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, 0.5)`;
}

function ColorButton({ color, selected, onTap }: { color: number; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={argbToHex(color)}
      aria-pressed={selected}
      onClick={onTap}
      sx={{ ...roundButton(selected, halfAlpha(color)), bgcolor: argbToCss(color) }}
    />
  );
}

interface Props {
  readonly canUndo: boolean;
  readonly canSave: boolean;
  /**
   * Compared with the palette by `===`, so it must be an unsigned ARGB number; a signed one would
   * match no swatch.
   */
  readonly color: number;
  readonly eraser: boolean;
  readonly onUndo: () => void;
  readonly onClear: () => void;
  readonly onSave: () => void;
  readonly onColor: (color: number) => void;
  readonly onPicker: () => void;
  readonly onEraser: () => void;
}

/** Undo, clear and save; the palette, the colour picker and the eraser. */
export function ToolPanel(props: Props): ReactNode {
  const l10n = useL10n();
  const { canUndo, canSave, color, eraser } = props;
  // No swatch is highlighted while the eraser is on, or when the current color is not in the
  // palette. The color doubles as the React key, so palette entries must be distinct.
  const swatch = (c: number) => (
    <ColorButton key={c} color={c} selected={!eraser && c === color} onTap={() => props.onColor(c)} />
  );
  // Six unselected buttons need 6 * 44 + 5 * 12 = 324px; a narrower panel wraps them.
  const row = {
    display: 'flex',
    flexWrap: 'wrap',
    gap: '12px',
    justifyContent: 'center',
    alignItems: 'center',
  } as const;
  // Undo and save sit in a span because a disabled button fires no pointer events for its tooltip;
  // clear is never disabled and needs none.
  return (
    <Box
      data-testid="tool-panel"
      sx={{
        bgcolor: ColoringColors.panel,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        p: '12px',
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Tooltip title={l10n.common_tooltip_undo}>
          <span>
            <IconButton aria-label={l10n.common_tooltip_undo} disabled={!canUndo} onClick={props.onUndo}>
              <Undo sx={{ color: canUndo ? ColoringColors.onDark : DIM }} />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title={l10n.clear}>
          <IconButton aria-label={l10n.clear} onClick={props.onClear}>
            <Delete sx={{ color: ColoringColors.onDark }} />
          </IconButton>
        </Tooltip>
        <Tooltip title={l10n.save}>
          <span>
            <IconButton aria-label={l10n.save} disabled={!canSave} onClick={props.onSave}>
              <Save sx={{ color: canSave ? ColoringColors.onDark : DIM }} />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ height: 12 }} />
      <Box sx={row}>{PALETTE.slice(0, 6).map(swatch)}</Box>
      <Box sx={{ height: 12 }} />
      <Box sx={row}>
        {PALETTE.slice(6).map(swatch)}
        <ButtonBase
          aria-label="Choose Color"
          onClick={props.onPicker}
          sx={{
            ...roundButton(false, 'transparent'),
            background: 'linear-gradient(135deg, #7F5AF0, #2CB67D, #FF6B6B, #FFE66D)',
            border: '1px solid rgba(255, 255, 255, 0.3)',
          }}
        >
          <Colorize sx={{ color: ColoringColors.onDark, fontSize: 20 }} />
        </ButtonBase>
        <ButtonBase
          aria-label="Eraser"
          aria-pressed={eraser}
          onClick={props.onEraser}
          sx={{ ...roundButton(eraser, 'rgba(120, 144, 156, 0.5)'), bgcolor: ColoringColors.eraser }}
        >
          <AutoFixHigh
            sx={{ color: ColoringColors.onDark, fontSize: eraser ? 22 : 20, transition: 'font-size 200ms' }}
          />
        </ButtonBase>
      </Box>
    </Box>
  );
}
