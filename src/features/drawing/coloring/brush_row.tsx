/*
 * Lets the user pick a brush size and shows it three ways: as a dot in the current colour, as the
 * slider's position and as a rounded number. It holds no state, so the parent must pass the size
 * from onChange back in for the slider to move.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { argbToCss } from './draw_circle';
import { MAX_BRUSH_SIZE, MIN_BRUSH_SIZE } from './palette';
import { ColoringColors } from './coloring_colors';

interface Props {
  readonly brushSize: number;
  /**
   * A packed ARGB number, turned into a CSS colour for the dot.
   */
  readonly color: number;
  /**
   * Receives fractional sizes, since the slider moves in steps of 0.1; only the label rounds, so
   * 12.4 reads as 12px.
   */
  readonly onChange: (size: number) => void;
  /**
   * Gets true when the pointer goes down on the slider and false when the change is committed.
   * Moving the slider by keyboard sends false without a true before it.
   */
  readonly onPreview: (shown: boolean) => void;
}

/** The brush's dot, its size slider and the size in pixels. */
export function BrushRow({ brushSize, color, onChange, onPreview }: Props): ReactNode {
  // Held between 6 and 40 so that a thin brush stays visible and a thick one fits the 40 px box: a
  // size of 3 is drawn as 6, 25 as 25 and 60 as 40.
  const dot = Math.min(40, Math.max(6, brushSize));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
      <Box
        sx={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        <Box
          data-testid="brush-dot"
          sx={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            bgcolor: argbToCss(color),
            border: '1px solid rgba(255, 255, 255, 0.5)',
          }}
        />
      </Box>
      <Box sx={{ width: 8, flex: 'none' }} />
      <Slider
        aria-label="Brush size"
        min={MIN_BRUSH_SIZE}
        max={MAX_BRUSH_SIZE}
        step={0.1}
        value={brushSize}
        onPointerDown={() => onPreview(true)}
        onChange={(_e, value) => onChange(value as number)}
        onChangeCommitted={() => onPreview(false)}
        sx={{
          flex: 1,
          mx: 1,
          color: ColoringColors.accent,
          '& .MuiSlider-track': { height: 4, border: 'none' },
          '& .MuiSlider-rail': { height: 4, bgcolor: 'rgba(255, 255, 255, 0.2)', opacity: 1 },
          '& .MuiSlider-thumb': {
            width: 16,
            height: 16,
            '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: '0 0 0 10px rgba(127, 90, 240, 0.2)' },
          },
        }}
      />
      <Typography
        data-testid="brush-size"
        sx={{
          width: 50,
          flex: 'none',
          color: 'rgba(255, 255, 255, 0.7)',
          fontSize: 12,
          fontWeight: 500,
          textAlign: 'end',
        }}
      >
        {`${Math.round(brushSize)}px`}
      </Typography>
    </Box>
  );
}
