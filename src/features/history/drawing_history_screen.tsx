/*
 * Shows the stored drawing history as a virtual list from which entries can be reopened, deleted
 * or cleared. The list on screen comes from loadHistory, which runs at the start and again after a
 * successful delete or clear, so rows are not edited locally. Tapping a row only remembers the
 * entry in modeFor; the mode dialog then picks the trace or camera screen, and openDrawing
 * launches it. After an await, the screen's own state changes only while it is alive, and the
 * local picture loader guards itself with its own cancelled flag.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import ErrorIcon from '@mui/icons-material/Error';
import HistoryIcon from '@mui/icons-material/History';
import { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';
import { useEnglishText, useL10n } from '@/core/l10n/l10n_context';
import { DrawingSource, NETWORK_ID_PREFIX, type DrawingHistoryItem } from './drawing_history_item';
import type { IsoDateTime } from '@/core/pictures/iso_date_time';
import { filesPort } from '@/platform/files';
import { StepPresentation } from '@/features/drawing';
import { DrawingHistoryService } from './drawing_history_service';
import { ReviewService } from '@/core/ads/review_service';
import { getLogger } from '@/platform/support/logger';
import { TextUtils } from '@/core/utils/text_utils';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { useListInParts } from '@/core/utils/use_list_in_parts';
import { VirtualList } from '@/core/utils/virtual_list';
import { AdaptiveBannerAdWidget } from '@/core/ads/banner_ad_widget';
import { LocalAssetImage } from '@/core/pictures/local_asset_image';
import { useBackInterceptor, useNavigator, useOpenOnce } from '@/core/navigation/navigator';
import { OfflineAwareNetworkImage } from '@/core/pictures/offline_aware_network_image';
import { drawingScreenLauncher, type DrawingScreenKind } from '@/features/drawing';
import { ScreenScaffold } from '@/core/navigation/screen_scaffold';
import { OwnDirectionTitle } from '@/core/l10n/own_direction_title';
import { HistoryColors } from './history_colors';

/**
 * Shared by the scaffold, the analytics screen view and the opener, so that the three agree on one
 * name.
 */
export const DRAWING_HISTORY_SCREEN_NAME = 'drawing_history';

const log = getLogger('DrawingHistoryScreen');

const GREY = 'grey.500';
/** A card: the 60 high picture inside the row's padding. */
const ROW_HEIGHT_PX = 76;
/**
 * Each row carries this gap as its own bottom padding, so the estimated row height is 76 + 8 = 84.
 */
const ROW_GAP_PX = 8;
/** Rows decoded before the list is first shown: more than the tallest screen holds. */
const FIRST_ROWS = 50;
/**
 * Ages are measured in microseconds because the timestamps carry epochMicros.
 */
const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/**
 * Only a count of exactly 1 is singular: 1 gives "1 day ago", 3 gives "3 days ago". The caller
 * passes 1 or more.
 */
function ago(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

/** How long ago an entry was written, in whole days, hours or minutes; a future time is "Just now". */
export function formatHistoryAge(timestamp: IsoDateTime, nowMs: number = Date.now()): string {
  // Date.now() is in milliseconds, hence the factor 1000. An entry 90 minutes old gives
  // 5,400,000,000: days come to 0, hours to 1.5 cut to 1, and the text is "1 hour ago". The
  // largest unit that reaches 1 wins and the remainder is dropped.
  const difference = nowMs * 1000 - timestamp.epochMicros;
  const days = Math.trunc(difference / MICROS_PER_DAY);
  if (days >= 1) return ago(days, 'day');
  const hours = Math.trunc(difference / MICROS_PER_HOUR);
  if (hours >= 1) return ago(hours, 'hour');
  const minutes = Math.trunc(difference / MICROS_PER_MINUTE);
  if (minutes >= 1) return ago(minutes, 'minute');
  // Reached below one full minute, and for a negative difference, whose quotients cannot pass a
  // check for 1 or more.
  return 'Just now';
}

/** The catalogue post id of a catalogue entry; none for other entries or an id with other text. */
export function postIdOf(entry: DrawingHistoryItem): number | null {
  // The prefix has to be checked before the slice below, which cuts by length alone and would take
  // characters off an id that lacks it.
  if (entry.source !== DrawingSource.network || !entry.id.startsWith(NETWORK_ID_PREFIX)) return null;
  // An id that is nothing but the prefix leaves no digits, fails the pattern and gives null.
  const digits = entry.id.slice(NETWORK_ID_PREFIX.length);
  // Strictly the whole text: parseInt("42abc") would give 42.
  return /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : null;
}

function PictureError(): ReactNode {
  return <ErrorIcon data-testid="picture-error" color="error" fontSize="small" />;
}

/** A picture file of the app's own, e.g. an imported photo. */
function LocalFileImage({ path }: { path: string }): ReactNode {
  // The result is stored together with the path it was loaded for, so that one belonging to an
  // earlier path can be told apart. Null means that nothing has settled yet.
  const [shown, setShown] = useState<{ path: string; src: string | null; failed: boolean } | null>(null);
  useEffect(() => {
    // Both variables belong to one run of the effect; a new path gets its own pair, so a late
    // answer for the old path cannot touch the new one.
    let cancelled = false;
    let url: string | null = null;
    filesPort
      .get()
      .displayUrl(path)
      .then(
        (src) => {
          // The cleanup has already run, at a time when url was still null, so it released
          // nothing. A blob URL that arrives this late must be revoked here, or the browser would
          // keep its data in memory.
          if (cancelled) {
            if (src.startsWith('blob:')) URL.revokeObjectURL(src);
            return;
          }
          // Remembered so that the cleanup can revoke it.
          url = src;
          setShown({ path, src, failed: false });
        },
        (error: unknown) => {
          log.warning(`Could not read ${path}`, error);
          // The failure is logged in either case, but shown only if this path is still the wanted
          // one.
          if (!cancelled) setShown({ path, src: null, failed: true });
        },
      );
    return () => {
      cancelled = true;
      // Only blob URLs hold memory that has to be given back; other kinds of URL are left alone.
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    };
  }, [path]);
  // Right after a path change the state still holds the old picture, whose blob URL the cleanup
  // revokes. Comparing the paths hides it until the new result arrives.
  const current = shown?.path === path ? shown : null;
  if (current?.failed) return <PictureError />;
  // Still waiting for the URL. The frame in HistoryPicture has a fixed size, so the row does not
  // jump when the picture appears.
  if (!current?.src) return null;
  return (
    <img
      src={current.src}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setShown({ path, src: null, failed: true })}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/**
 * Chooses the loader by the entry's source, since imageUrl means something different for each: an
 * asset path, a network address or a file path.
 */
function HistoryPicture({ entry }: { entry: DrawingHistoryItem }): ReactNode {
  let picture: ReactNode;
  switch (entry.source) {
    case DrawingSource.offline:
      picture = <LocalAssetImage assetPath={entry.imageUrl} fit="contain" />;
      break;
    case DrawingSource.network:
      picture = (
        <OfflineAwareNetworkImage
          imageUrl={entry.imageUrl}
          fit="contain"
          width="100%"
          height="100%"
          placeholder={() => (
            <Box
              sx={{
                width: '100%',
                height: '100%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: HistoryColors.pictureBackground,
              }}
            >
              <CircularProgress size={20} />
            </Box>
          )}
          errorWidget={() => <PictureError />}
        />
      );
      break;
    // Any source other than the two above is read through filesPort as a file path.
    default:
      picture = <LocalFileImage path={entry.imageUrl} />;
  }
  // The frame has a fixed size and may not shrink, so a long title cannot squeeze the picture.
  return (
    <Box
      data-testid="history-picture"
      sx={{
        width: 60,
        height: 60,
        flexShrink: 0,
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: HistoryColors.pictureBackground,
        p: '4px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {picture}
    </Box>
  );
}

/**
 * The row receives its label and actions ready-made and does not touch the service or the
 * navigator itself.
 */
interface HistoryRowProps {
  readonly entry: DrawingHistoryItem;
  readonly deleteLabel: string;
  readonly onOpen: () => void;
  readonly onDelete: () => void;
}

/**
 * The delete button is the list item's secondary action, placed beside the row button and not
 * inside it, so tapping it does not also open the entry.
 */
function HistoryRow({ entry, deleteLabel, onOpen, onDelete }: HistoryRowProps): ReactNode {
  // Formatted for display only; openDrawing passes on the entry's unformatted title.
  const title = TextUtils.formatImageTitle(entry.title);
  return (
    <Card data-testid="history-entry">
      <ListItem
        component="div"
        disablePadding
        secondaryAction={
          <IconButton edge="end" aria-label={deleteLabel} onClick={onDelete}>
            <DeleteIcon />
          </IconButton>
        }
      >
        <ListItemButton onClick={onOpen} sx={{ gap: 2, py: 1 }}>
          <HistoryPicture entry={entry} />
          <Box sx={{ minWidth: 0 }}>
            <OwnDirectionTitle data-testid="history-title" sx={{ fontSize: 16 }}>
              {title}
            </OwnDirectionTitle>
            {entry.categoryName !== null && (
              <Typography sx={{ fontSize: 12 }}>
                <bdi dir="ltr">{`From: ${entry.categoryName}`}</bdi>
              </Typography>
            )}
            <Typography data-testid="history-age" sx={{ fontSize: 10, color: GREY }}>
              <bdi dir="ltr">{formatHistoryAge(entry.timestamp)}</bdi>
            </Typography>
          </Box>
        </ListItemButton>
      </ListItem>
    </Card>
  );
}

/**
 * Also what the user sees when the first load fails, because the list is then still empty.
 */
function EmptyHistory(): ReactNode {
  const en = useEnglishText();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <HistoryIcon sx={{ fontSize: 64, color: GREY }} />
      <Typography sx={{ fontSize: 18, color: GREY }}>{en('No drawing history yet')}</Typography>
      <Typography sx={{ fontSize: 14, color: GREY }}>{en('Start drawing to see your history here')}</Typography>
    </Box>
  );
}

/** The pictures the user opened for drawing, to open again, delete one by one, or clear. */
export function DrawingHistoryScreen(): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const openOnce = useOpenOnce();
  const { alive } = useAlive();
  // The initializer creates one service and keeps it across renders. Its stable identity also
  // keeps loadHistory stable, which lists it as a dependency.
  const [service] = useState(() => new DrawingHistoryService());
  // Starts as true so that the first render shows the spinner and not the empty state.
  const [loading, setLoading] = useState(true);
  const { items, show: showItems } = useListInParts<DrawingHistoryItem>();
  // After a failed load Clear stays offered, so a list that cannot be read is never a dead end.
  const [loadFailed, setLoadFailed] = useState(false);
  // The entry whose mode dialog is open; null means that the dialog is closed.
  const [modeFor, setModeFor] = useState<DrawingHistoryItem | null>(null);
  const [confirmingClear, setConfirmingClear] = useState(false);

  // Reads the list anew and replaces what is shown. While loading is true the body is the spinner,
  // so the virtual list is unmounted and then mounted again on every reload.
  const loadHistory = useCallback(async () => {
    setLoading(true);
    try {
      // Only the first 50 entries are decoded before the list can be shown; useListInParts takes
      // over from there.
      const history = await service.getHistoryInParts(FIRST_ROWS);
      if (alive()) {
        showItems(history);
        // A load that works withdraws the earlier failure, so Clear depends on there being items
        // again.
        setLoadFailed(false);
      }
    } catch (error) {
      // The list stays as it was; at first that is the empty state.
      log.warning('Could not read the drawing history', error);
      if (alive()) setLoadFailed(true);
    } finally {
      // In the finally block so that the spinner also ends after a failed read.
      if (alive()) setLoading(false);
    }
  }, [alive, service, showItems]);

  // The promise can be dropped because loadHistory catches read errors itself.
  useRunOnce(() => void loadHistory());
  useEffect(
    () => scheduleAnalyticsScreenView(DRAWING_HISTORY_SCREEN_NAME, DRAWING_HISTORY_SCREEN_NAME, alive),
    [alive],
  );

  // Back closes an open dialog first, as it would any dialog, instead of leaving the screen.
  useBackInterceptor(
    modeFor !== null || confirmingClear
      ? () => {
          // Both states are reset without asking which dialog is open; resetting a closed one
          // changes nothing.
          setModeFor(null);
          setConfirmingClear(false);
          return true;
        }
      : null,
  );

  // Passes the entry on to the chosen drawing screen. postIdOf gives null for entries that are not
  // from the catalogue.
  const openDrawing = async (kind: DrawingScreenKind, entry: DrawingHistoryItem) => {
    // Closing the dialog first means it is not still standing there when the user comes back to
    // this screen.
    setModeFor(null);
    await drawingScreenLauncher.open(navigator, kind, {
      imagePath: entry.imageUrl,
      title: entry.title,
      postId: postIdOf(entry),
      isStepPost: entry.isStepPost,
      presentation: StepPresentation.sequenceIfStep,
    });
    // Only the camera screen earns a review request; the trace screen asks for a rating itself.
    if (kind !== 'camera_overlay' || !alive()) return;
    // A failed request is logged and goes no further, so it does not make openDrawing reject.
    try {
      await ReviewService.requestReview();
    } catch (error) {
      log.warning('Review request failed', error);
    }
  };

  // Deletes in the store first and then reloads. If the store refuses, the early return leaves the
  // row visible, which matches what is still stored.
  const removeEntry = async (entry: DrawingHistoryItem) => {
    try {
      await service.removeFromHistory(entry.id);
    } catch (error) {
      log.warning(`Could not remove ${entry.id} from the drawing history`, error);
      return;
    }
    // The removal is already stored at this point; a closed screen merely skips the reload.
    if (alive()) await loadHistory();
  };

  // Cancel, a click outside the dialog and the Escape key pass false; the Clear button passes
  // true. The back handler resets the state directly and does not come through here.
  const closeClearDialog = async (confirmed: boolean) => {
    setConfirmingClear(false);
    if (!confirmed) return;
    try {
      // This works on the stored key as a whole and does not need the entries to be readable,
      // which is why it can be offered after a failed load.
      await service.clearHistory();
    } catch (error) {
      log.warning('Could not clear the drawing history', error);
      return;
    }
    // A successful reload also resets loadFailed, so with an empty list the Clear button
    // disappears.
    if (alive()) await loadHistory();
  };

  let body: ReactNode;
  // Loading is checked before the length, otherwise the empty message would flash up during the
  // first load.
  if (loading) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (items.length === 0) {
    body = <EmptyHistory />;
  } else {
    // The row key joins index and id, so two entries with the same id still get different keys.
    // The last row's own gap of 8 plus the bottom padding of 8 make up the 16 below the last card.
    body = (
      <VirtualList
        items={items}
        estimateRowHeight={ROW_HEIGHT_PX + ROW_GAP_PX}
        // 16 above the first card and below the last, 8 between two.
        paddingTop={2 * ROW_GAP_PX}
        paddingBottom={ROW_GAP_PX}
        rowKey={(entry, index) => `${index}:${entry.id}`}
        ariaLabel={l10n.drawing_history_title}
        renderRow={(entry) => (
          <Box sx={{ px: 2, pb: `${ROW_GAP_PX}px` }}>
            <HistoryRow
              entry={entry}
              deleteLabel={l10n.delete}
              onOpen={() => setModeFor(entry)}
              onDelete={() => void removeEntry(entry)}
            />
          </Box>
        )}
      />
    );
  }

  // The mode buttons test modeFor again because the dialog stays mounted for its closing
  // animation, when the entry is already null. Both go through openOnce, which wraps the whole
  // launch. The box around the body needs minHeight 0 to be able to shrink and scroll inside the
  // flex column.
  return (
    <ScreenScaffold
      name={DRAWING_HISTORY_SCREEN_NAME}
      title={l10n.drawing_history_title}
      titleProps={{ sx: { flex: 1 } }}
      actions={
        (items.length > 0 || loadFailed) && (
          <IconButton
            color="inherit"
            edge="end"
            aria-label={l10n.clear_history}
            onClick={() => setConfirmingClear(true)}
          >
            <DeleteSweepIcon />
          </IconButton>
        )
      }
    >
      <AdaptiveBannerAdWidget />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{body}</Box>

      <Dialog open={modeFor !== null} onClose={() => setModeFor(null)} fullWidth maxWidth="xs">
        <DialogTitle>{l10n.common_choose_mode}</DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Button
            variant="contained"
            size="large"
            onClick={() => modeFor && void openOnce(() => openDrawing('trace', modeFor))}
          >
            {l10n.trace_it}
          </Button>
          <Button
            variant="contained"
            size="large"
            onClick={() => modeFor && void openOnce(() => openDrawing('camera_overlay', modeFor))}
          >
            {l10n.draw_it}
          </Button>
        </DialogContent>
      </Dialog>

      <Dialog open={confirmingClear} onClose={() => void closeClearDialog(false)}>
        <DialogTitle>{l10n.clear_history}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.clear_history_confirmation}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => void closeClearDialog(false)}>{l10n.cancel}</Button>
          <Button onClick={() => void closeClearDialog(true)}>{l10n.clear}</Button>
        </DialogActions>
      </Dialog>
    </ScreenScaffold>
  );
}
