/*
 * Runs one search from its first request to a growing grid. A paging object made at mount owns the
 * results and flags; the screen listens to its state and picks a spinner, an error, an empty
 * message or the grid from it. Retry and scrolling call back into the paging object, whose new
 * state redraws the screen. A tap logs the choice and opens the detail screen on the results
 * loaded by then.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { AdaptiveBannerAdWidget } from '@/core/ads/banner_ad_widget';
import { useL10n } from '@/core/l10n/l10n_context';
import { useMessageBar } from '@/core/navigation/message_bar';
import { useNavigator, useOpenOnce } from '@/core/navigation/navigator';
import { ScreenScaffold } from '@/core/navigation/screen_scaffold';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { AnalyticsEvents, AnalyticsParams, ScreenNames } from '@/core/telemetry/analytics_events';
import { useScreenView } from '@/core/telemetry/analytics_screen_logging';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { useValueNotifier } from '@/core/utils/value_notifier';
import { IMAGE_GRID_SCREEN_NAME, ImageGridScreen } from './image_grid_screen';
import { savePostForOffline } from './post_download';
import { PostTile } from './post_tile';
import { CentredMessage, CentredSpinner } from './screen_states';
import { SearchResultsPaging } from './search_results_paging';
import { VirtualPostGrid } from './virtual_post_grid';
import { WordPressService } from './word_press_service';

export const SEARCH_RESULTS_SCREEN_NAME = ScreenNames.searchResults;

/** Blue 700. */
const RESULTS_ACCENT = 0xff1976d2;
/**
 * Counted in code points, not in the UTF-16 units that `length` gives.
 */
const LOGGED_TITLE_LENGTH = 100;

export interface SearchResultsScreenProps {
  /** The search text as the user entered it (trimmed, not empty). */
  readonly query: string;
}

/** At most 100 characters of a title for analytics, with one ellipsis character when cut. */
export function loggedTitle(title: string): string {
  // Splitting by code point keeps a surrogate pair whole, so a cut never leaves half an emoji. A
  // title of 100 such emoji has a `length` of 200 but counts as 100 here and is returned uncut.
  const chars = Array.from(title);
  return chars.length > LOGGED_TITLE_LENGTH ? `${chars.slice(0, LOGGED_TITLE_LENGTH).join('')}…` : title;
}

function PictureLoading(): ReactNode {
  // The height cap lets the 200 px box shrink inside a lower container of known height, as on
  // narrow screens.
  return (
    <Box
      sx={{ width: '100%', height: 200, maxHeight: '100%', bgcolor: 'grey.200', display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress size={24} />
    </Box>
  );
}

/** The catalogue's posts that match a search text, twenty more each time the grid nears its end. */
export function SearchResultsScreen({ query }: SearchResultsScreenProps): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const openOnce = useOpenOnce();
  const messages = useMessageBar();
  const { alive } = useAlive();
  useScreenView(SEARCH_RESULTS_SCREEN_NAME, 'search');
  // The initialiser keeps one paging object across renders; building it directly in the body would
  // start an empty one each time. It also fixes the query: a changed `query` prop does not reach
  // it, so another search needs a newly mounted screen.
  const [paging] = useState(() => new SearchResultsPaging(query, new WordPressService(), alive));
  const { results, isLoading, hasError, errorMessageKey, hasMore } = useValueNotifier(paging.state);
  // Retry calls the loader directly and not this block, so a repeated attempt is not logged as
  // another search. The load's promise can be dropped because the loader turns request failures
  // into error state.
  useRunOnce(() => {
    void paging.loadSearchResults();
    void FirebaseAnalyticsService.logEvent(AnalyticsEvents.searchPerformed, { [AnalyticsParams.searchQuery]: query });
  });

  const openDetail = (post: WordPressPost, index: number) => {
    void FirebaseAnalyticsService.logEvent(AnalyticsEvents.searchResultSelected, {
      [AnalyticsParams.searchQuery]: query,
      [AnalyticsParams.postId]: String(post.id),
      [AnalyticsParams.postTitle]: loggedTitle(post.title),
    });
    // Reads the current state rather than this render's `results`, so a page that has just arrived
    // is included. Further pages are only appended, so `index` still points at the tapped post.
    // Each one makes a new array, so the list handed over here does not grow afterwards.
    void navigator.push(
      <ImageGridScreen
        title={l10n.search_results}
        posts={paging.state.value.results}
        initialIndex={index}
        color={RESULTS_ACCENT}
      />,
      { name: IMAGE_GRID_SCREEN_NAME },
    );
  };

  let content: ReactNode;
  // The first three branches all require an empty list. Once posts exist the grid therefore stays
  // up while a further page loads, instead of giving way to the spinner and losing its scroll
  // position.
  if (isLoading && results.length === 0) {
    content = <CentredSpinner />;
  } else if (hasError && results.length === 0) {
    // Retry clears the error flag and sets loading at once, which brings the spinner back before
    // the new answer arrives.
    content = (
      <CentredMessage testId="search-error">
        <ErrorIcon sx={{ color: 'error.main', fontSize: 64 }} />
        <Typography sx={{ textAlign: 'center' }}>
          {errorMessageKey ? l10n[errorMessageKey] : l10n.error_occurred}
        </Typography>
        <Button variant="contained" onClick={() => void paging.loadSearchResults()}>
          {l10n.retry}
        </Button>
      </CentredMessage>
    );
  } else if (results.length === 0) {
    // Reached only when the first page succeeded with no posts, since loading and failure are
    // ruled out above.
    content = (
      <CentredMessage testId="search-empty">
        <SearchOffIcon sx={{ color: 'grey.500', fontSize: 64 }} />
        <Typography sx={{ fontSize: 18 }}>{l10n.no_search_results}</Typography>
        <Typography sx={{ fontSize: 14, color: 'grey.500' }}>{l10n.try_different_search}</Typography>
      </CentredMessage>
    );
  } else {
    // The grid may report its end on many scroll events in a row; the paging object ignores them
    // while a request runs or when no more is expected. A full page of 20 keeps `hasMore` true, a
    // page of 13 ends the list.
    content = (
      <VirtualPostGrid
        posts={results}
        hasMore={hasMore}
        onEndReached={() => void paging.loadMoreResults()}
        renderTile={(post, index) => (
          <PostTile
            post={post}
            placeholder={() => <PictureLoading />}
            onTap={() => void openOnce(() => openDetail(post, index))}
            onDownload={() => void savePostForOffline(post, alive, messages.show, l10n)}
          />
        )}
      />
    );
  }

  // The count in the header is what has been loaded so far, not the server's total: 0 while the
  // first page loads, then 20, then 40. The zero minimum height lets the grid scroll inside its
  // box, so the banner below keeps its place.
  return (
    <ScreenScaffold
      name={SEARCH_RESULTS_SCREEN_NAME}
      title={l10n.search_results}
      titleProps={{ sx: { flex: 1, minWidth: 0 } }}
      actions={
        <Typography data-testid="results-count" sx={{ ml: 1, whiteSpace: 'nowrap' }}>
          {`${results.length} ${l10n.results}`}
        </Typography>
      }
      sx={{ bgcolor: 'background.default' }}
      messageBar={messages.element}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</Box>
      <AdaptiveBannerAdWidget />
    </ScreenScaffold>
  );
}
