/*
 * Pins a formatted title to the bottom edge of the nearest positioned ancestor, so whatever holds
 * it must be positioned, as the tile's tap area is.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TextUtils } from '@/core/utils/text_utils';
import { CatalogueColors } from './catalogue_colors';

/** A server post's cleaned title along the bottom of its tile, white on a dark gradient. */
export function PostTitleCaption({ title }: { readonly title: string }): ReactNode {
  // No height is set: the box grows upwards with its text, at most two lines. The clamp needs the
  // -webkit-box display, the vertical orientation and the hidden overflow together; dropping one
  // lets long titles cover the picture.
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        px: 1,
        pt: 2,
        pb: 0.75,
        background: 'linear-gradient(to top, rgba(0, 0, 0, 0.8), transparent)',
      }}
    >
      <Typography
        data-testid="post-title-caption"
        sx={{
          color: CatalogueColors.captionText,
          fontSize: 12,
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'start',
        }}
      >
        {TextUtils.formatImageTitle(title)}
      </Typography>
    </Box>
  );
}
