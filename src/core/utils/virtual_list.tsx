import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A row's height with the space below it; rows are measured once drawn, so a guess will do. */
  readonly estimateRowHeight: number;
  /** Space above the first row and below the last row's own space. */
  readonly paddingTop: number;
  readonly paddingBottom: number;
  readonly rowKey: (item: T, index: number) => string;
  /** A row's content; its own space below it (padding, not margin: margins are not measured). */
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly ariaLabel?: string;
  readonly testId?: string;
  /** Of the scrolling box, which fills its parent's height. */
  readonly sx?: SxProps<Theme>;
}

/** Rows beyond the visible ones kept in the page, so a short fling shows no empty band. */
const OVERSCAN = 6;

/**
 * A vertical list of rows over a list that may hold hundreds of thousands: only the rows near
 * the viewport are in the page, so opening and scrolling cost the same at any length. The rows
 * stay a list (`ul` / `li`) for assistive technology, each row telling its place in the whole.
 */
export function VirtualList<T>({
  items,
  estimateRowHeight,
  paddingTop,
  paddingBottom,
  rowKey,
  renderRow,
  ariaLabel,
  testId,
  sx,
}: VirtualListProps<T>): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateRowHeight,
    getItemKey: (index) => rowKey(items[index]!, index),
    overscan: OVERSCAN,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
  });

  return (
    <Box
      ref={setScroller}
      data-testid={testId}
      data-virtual-list=""
      sx={[{ height: '100%', overflowY: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box
        component="ul"
        aria-label={ariaLabel}
        sx={{ position: 'relative', listStyle: 'none', m: 0, p: 0, height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            component="li"
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            {renderRow(items[row.index]!, row.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
