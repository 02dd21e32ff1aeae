/*
 * Draws one feed section: a heading above either a spinner, a retry line or a sideways list of
 * square picture tiles. FeedPostRow picks the body from the loading and failed flags and passes
 * the open and failure callbacks down to each Tile. Posts on hand win over both flags, so a
 * refresh or a failed reload does not empty the row.
 */
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useL10n } from '@/core/l10n/l10n_context';
import { OfflineAwareNetworkImage } from '@/core/pictures/offline_aware_network_image';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { displayTitle } from '@/features/catalogue';

const TILE_SIZE = 140;

export interface FeedPostRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly posts: readonly WordPressPost[];
  readonly loading?: boolean;
  /** Shown with a Retry button instead of the posts. */
  readonly failed?: boolean;
  /**
   * Without this handler the failure text stands alone, with no button.
   */
  readonly onRetry?: () => void;
  /** One of the row's pictures failed: offers "Tap to reload images". */
  readonly pictureFailed?: boolean;
  /**
   * Needed along with pictureFailed; either one alone shows no reload button.
   */
  readonly onReloadPictures?: () => void;
  readonly onOpen: (post: WordPressPost) => void;
  readonly onPictureFailed?: () => void;
  readonly testId: string;
  /**
   * Receives the whole section element, heading included.
   */
  readonly rowRef?: Ref<HTMLElement>;
}

function Tile({
  post,
  onOpen,
  onPictureFailed,
}: Pick<FeedPostRowProps, 'onOpen' | 'onPictureFailed'> & {
  readonly post: WordPressPost;
}): ReactNode {
  // Names the button for screen readers and serves as the plain image's alt text.
  const title = displayTitle(post.title);
  // An address starting with 'assets/' goes to a plain image that loads lazily; others go to the
  // offline-aware one. An empty address also takes the first path and becomes undefined, so the
  // img gets no src attribute.
  return (
    <Box component="li" sx={{ flex: `0 0 ${TILE_SIZE}px` }}>
      <ButtonBase
        onClick={() => onOpen(post)}
        aria-label={title}
        sx={{
          display: 'block',
          width: TILE_SIZE,
          height: TILE_SIZE,
          borderRadius: 2,
          overflow: 'hidden',
          bgcolor: '#fff',
        }}
      >
        {post.imageUrl.startsWith('assets/') || post.imageUrl === '' ? (
          <Box
            component="img"
            src={post.imageUrl || undefined}
            alt={title}
            loading="lazy"
            onError={onPictureFailed}
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        ) : (
          <OfflineAwareNetworkImage
            imageUrl={post.imageUrl}
            fit="contain"
            width="100%"
            height="100%"
            errorWidget={() => {
              // Called while the tile is built; the flag itself is set after the frame.
              onPictureFailed?.();
              // Null leaves the tile's white square blank; the row's reload button is what tells
              // of the failure.
              return null;
            }}
          />
        )}
      </ButtonBase>
    </Box>
  );
}

/** One section of the feed: a heading over a horizontal row of picture tiles. */
export function FeedPostRow(props: FeedPostRowProps): ReactNode {
  const l10n = useL10n();
  const { title, subtitle, posts, loading, failed, onRetry, pictureFailed, onReloadPictures, testId, rowRef } = props;
  // With loading true and six posts the tiles stay; with loading true and none the spinner shows.
  // No posts and neither flag gives an empty list.
  return (
    <Box component="section" ref={rowRef} data-testid={testId} aria-label={title} sx={{ py: 1 }}>
      <Box sx={{ px: 2 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {subtitle && <Typography variant="caption">{subtitle}</Typography>}
      </Box>
      {loading && posts.length === 0 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress size={28} />
        </Box>
      ) : failed && posts.length === 0 ? (
        <Box sx={{ px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="body2" sx={{ flex: 1 }}>
            {l10n.unable_to_load_content}
          </Typography>
          {onRetry && <Button onClick={onRetry}>{l10n.retry}</Button>}
        </Box>
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, px: 2, py: 1, display: 'flex', gap: 1.5, overflowX: 'auto' }}
        >
          {posts.map((post) => (
            <Tile key={post.id} post={post} onOpen={props.onOpen} onPictureFailed={props.onPictureFailed} />
          ))}
        </Box>
      )}
      {pictureFailed && onReloadPictures && (
        <Button size="small" onClick={onReloadPictures} sx={{ mx: 2 }}>
          {l10n.common_tap_to_reload_images}
        </Button>
      )}
    </Box>
  );
}
