/*
 * Follows a pointer drag over its children and starts a refresh on release if the drag went far
 * enough. A press records its height only when the list is at its top; moves turn the difference
 * into pull, which places the indicator and fills its ring; release, cancel and leave all go
 * through end. The start is a ref because changing it needs no render, while pull and refreshing
 * are drawn and so are state.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the list must be pulled down from its top before letting go refreshes. */
export const PULL_THRESHOLD = 72;

/**
 * Pulling the list down from its very top and letting go runs `onRefresh`; a spinner shows
 * until it completes.
 */
export function PullToRefresh({
  onRefresh,
  scrollRef,
  children,
}: {
  readonly onRefresh: () => Promise<void>;
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
}): ReactNode {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const end = (): void => {
    // Ends a gesture once: on touch, pointer leave follows pointer up, and that second call finds
    // no start.
    if (start.current === null) return;
    start.current = null;
    if (pull >= PULL_THRESHOLD && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
    setPull(0);
  };
  return (
    <Box
      data-testid="feed-pull-to-refresh"
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onPointerDown={(e) => {
        if ((scrollRef.current?.scrollTop ?? 0) <= 0) start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        const distance = e.clientY - start.current;
        // Moving back to the starting height or above it drops the gesture until the next press.
        if (distance <= 0) {
          start.current = null;
          setPull(0);
          return;
        }
        // A drag of 200 is held at 108; the ring is already full at 72.
        setPull(Math.min(distance, PULL_THRESHOLD * 1.5));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
    >
      {(pull > 0 || refreshing) && (
        <Box
          data-testid="feed-refresh-indicator"
          sx={{
            position: 'absolute',
            top: refreshing ? 16 : Math.min(pull, PULL_THRESHOLD) - 24,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            bgcolor: 'background.paper',
            borderRadius: '50%',
            p: 0.75,
            display: 'flex',
            boxShadow: 3,
          }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
