/*
 * Draws two horizontally scrolling rows for the feed: the user's sketches and the saved tattoo
 * try-ons. Both map their items to buttons that hand the tapped item back through onOpen, and both
 * draw the picture through TilePicture, which falls back to a broken-picture box. Neither keeps
 * state, sorts or filters; the order and the contents are up to the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { useEnglishText, useL10n } from '@/core/l10n/l10n_context';
import type { SketchGalleryItem } from '@/features/sketches';
import type { TattooTryOnResult } from '@/features/try_on';
import { StoredPicture } from '@/core/pictures/stored_picture';
import { FeedColors } from './feed_colors';

/**
 * Caps the tiles and not the number in the card's header, which counts all results.
 */
export const TRY_ON_ROW_LIMIT = 10;
export const TRY_ON_ROW_TITLE = 'Your AI Tattoo Try-Ons';
/**
 * Stands in for a title that is null or empty, as the check in the row is for a truthy value.
 */
export const TRY_ON_DEFAULT_TITLE = 'AI tattoo';

/**
 * Takes its size from the parent at 100% each way, so the tile around it must have a fixed height.
 * Without a testId the attribute is left out, as happens for sketches.
 */
function BrokenBox({ testId }: { readonly testId?: string }): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: 'grey.800',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BrokenImageIcon sx={{ color: 'grey.500' }} />
    </Box>
  );
}

/**
 * A stored picture decoded at its tile's size, or the broken-picture box when it is missing,
 * cannot be decoded or is too large to decode.
 */
function TilePicture({
  path,
  fit,
  placeholderTestId,
}: {
  /**
   * May be null, as a try-on can have no picture at all; such a tile ends up with the
   * broken-picture box.
   */
  path: string | null;
  /**
   * Sketches use 'contain' so that the whole drawing stays visible on the white tile; try-ons use
   * 'cover' to fill theirs, at the cost of cropped edges.
   */
  fit: 'contain' | 'cover';
  placeholderTestId?: string;
}) {
  return <StoredPicture path={path} fit={fit} broken={<BrokenBox testId={placeholderTestId} />} />;
}

/** "My Sketches": every converted sketch, 80 high, favourites marked with a red heart. */
export function SketchGalleryRow({
  items,
  onOpen,
}: {
  /**
   * Shown in full and in this order. The ids serve as React keys, so they must be unique within
   * the list.
   */
  readonly items: readonly SketchGalleryItem[];
  readonly onOpen: (item: SketchGalleryItem) => void;
}): ReactNode {
  // Tiles have a fixed 80 px basis and may not shrink, so twelve of them need at least 960 px and
  // the row scrolls sideways instead of squeezing them.
  const l10n = useL10n();
  return (
    <Box data-testid="feed-sketches" sx={{ mt: 2 }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{l10n.sketchMySketchesTitle}</Typography>
      <Box role="list" sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 80 }}>
        {items.map((item) => (
          <ButtonBase
            key={item.id}
            role="listitem"
            data-testid="feed-sketch-tile"
            onClick={() => onOpen(item)}
            sx={{
              position: 'relative',
              flex: '0 0 80px',
              height: 80,
              borderRadius: 2,
              overflow: 'hidden',
              bgcolor: FeedColors.white,
            }}
          >
            <TilePicture path={item.filePath} fit="contain" />
            {item.isFavorited && (
              <FavoriteIcon
                data-testid="feed-sketch-heart"
                sx={{ position: 'absolute', left: 4, bottom: 4, fontSize: 16, color: FeedColors.red }}
              />
            )}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/** The saved try-ons: the ten newest, with the count of all of them. */
export function TattooTryOnResultsRow({
  results,
  onOpen,
}: {
  /**
   * Must come newest first, because the row takes the front of the list without looking at the
   * dates.
   */
  readonly results: readonly TattooTryOnResult[];
  /**
   * Receives the result object itself, not its position, so the caller need not know that the row
   * was cut.
   */
  readonly onOpen: (result: TattooTryOnResult) => void;
}): ReactNode {
  // Gives the heading in English in every locale, with direction marks added where the locale
  // needs them, as in Arabic.
  const en = useEnglishText();
  // slice copies, so the caller's list is untouched, and a shorter list passes whole: 3 results
  // give 3 tiles. An empty list still draws the card, with a count of 0 and no tiles. Each tile is
  // a 100 px picture over a one-line title, which leaves 26 px of the 126 px row for the text and
  // its margin.
  const shown = results.slice(0, TRY_ON_ROW_LIMIT);
  return (
    <Card data-testid="feed-try-on-results" sx={{ mt: 2, p: 1.5, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AutoAwesomeIcon sx={{ fontSize: 18, color: FeedColors.white }} />
        </Box>
        <Typography noWrap sx={{ flex: 1, fontWeight: 700 }}>
          {en(TRY_ON_ROW_TITLE)}
        </Typography>
        <Typography data-testid="feed-try-on-count" sx={{ fontWeight: 700 }}>
          {results.length}
        </Typography>
      </Box>
      <Box role="list" sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 126 }}>
        {shown.map((result) => (
          <ButtonBase
            key={result.id}
            role="listitem"
            data-testid="feed-try-on-item"
            onClick={() => onOpen(result)}
            sx={{ flex: '0 0 96px', flexDirection: 'column', alignItems: 'stretch' }}
          >
            <Box sx={{ height: 100, borderRadius: 2, overflow: 'hidden' }}>
              <TilePicture path={result.previewPath} fit="cover" placeholderTestId="feed-try-on-placeholder" />
            </Box>
            <Typography noWrap sx={{ fontSize: 12, mt: 0.5 }}>
              {result.tattooTitle ? result.tattooTitle : TRY_ON_DEFAULT_TITLE}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Card>
  );
}
