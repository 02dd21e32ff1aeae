import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { WordPressPost } from '@/core/pictures/word_press_post';

const COLUMNS = 2;
const GAP = 12;
const PADDING = 12;
/** Within this distance of the end, a scroll asks for the next page. */
export const END_REACHED_DISTANCE_PX = 200;

export interface VirtualPostGridProps {
  readonly posts: readonly WordPressPost[];
  /** Adds the closing cell with a spinner. */
  readonly hasMore: boolean;
  /** Called on every scroll that ends within 200 px of the end. */
  readonly onEndReached: () => void;
  readonly renderTile: (post: WordPressPost, index: number) => ReactNode;
}

/** Follows the element's inner width. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The observer reports the first size as soon as it starts observing.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * Two columns of square tiles over a list that may grow to thousands: only the rows near
 * the viewport are in the page, so scrolling costs the same at any length.
 */
export function VirtualPostGrid({ posts, hasMore, onEndReached, renderTile }: VirtualPostGridProps): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const width = useWidth(scroller);
  const cellSize = Math.max(0, (width - 2 * PADDING - (COLUMNS - 1) * GAP) / COLUMNS);
  const rowHeight = cellSize + GAP;
  const cellCount = posts.length + (hasMore ? 1 : 0);
  const rowCount = Math.ceil(cellCount / COLUMNS);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight || 200,
    overscan: 3,
    paddingStart: PADDING,
    paddingEnd: PADDING,
  });

  // Rows are all one height, set by the width: a new width re-lays every row.
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  const onEndReachedRef = useRef(onEndReached);
  onEndReachedRef.current = onEndReached;
  const onScroll = () => {
    if (!scroller) return;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - END_REACHED_DISTANCE_PX) {
      onEndReachedRef.current();
    }
  };

  return (
    <Box
      ref={setScroller}
      data-testid="post-grid"
      data-post-count={posts.length}
      data-has-more={hasMore}
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {cellSize > 0 &&
          virtualizer.getVirtualItems().map((row) => (
            <Box
              key={row.key}
              sx={{
                position: 'absolute',
                top: 0,
                left: PADDING,
                right: PADDING,
                height: cellSize,
                transform: `translateY(${row.start}px)`,
                display: 'grid',
                gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
                gap: `${GAP}px`,
              }}
            >
              {Array.from({ length: COLUMNS }, (_, column) => {
                const index = row.index * COLUMNS + column;
                const post = posts[index];
                // A post can stand twice in one list: the place keeps keys apart.
                if (post) return <Box key={`${index}-${post.id}`}>{renderTile(post, index)}</Box>;
                if (index === posts.length && hasMore) {
                  return (
                    <Box
                      key="more"
                      data-testid="grid-more"
                      sx={{ display: 'grid', placeItems: 'center', height: cellSize }}
                    >
                      <CircularProgress />
                    </Box>
                  );
                }
                return <Box key={`empty-${index}`} />;
              })}
            </Box>
          ))}
      </Box>
    </Box>
  );
}
