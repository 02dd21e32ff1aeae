/*
 * Loads the app's video list once on mount and shows it as a two-column grid of cards, with a
 * spinner, an error with a retry button or an empty notice in its place when there is nothing to
 * show. One load function serves both the first run and the retry, and its outcome lives in three
 * state values that are turned into exactly one content branch. Tapping a card hands the video's
 * address to the platform launcher, and a failure there goes to the message bar, leaving the grid
 * as it is. Work that ends after the screen has gone changes no state.
 */
import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { AdaptiveBannerAdWidget } from '@/core/ads/banner_ad_widget';
import { englishTextIn } from '@/core/l10n/app_localizations_en';
import { useL10n } from '@/core/l10n/l10n_context';
import { useMessageBar } from '@/core/navigation/message_bar';
import { ScreenScaffold } from '@/core/navigation/screen_scaffold';
import { OfflineAwareNetworkImage } from '@/core/pictures/offline_aware_network_image';
import { ScreenNames } from '@/core/telemetry/analytics_events';
import { useScreenView } from '@/core/telemetry/analytics_screen_logging';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { appLauncherPort } from '@/platform/app_launcher';
import { readableErrorText } from '@/core/utils/readable_error';
import { CentredMessage, CentredSpinner } from './screen_states';
import { YouTubeService } from './youtube_service';
import type { YouTubeVideo } from './youtube_video';
import { CatalogueColors } from './catalogue_colors';

export const LEARN_SCREEN_NAME = ScreenNames.learn;

/**
 * Both launch failures, refused and thrown, stay on the message bar for three seconds.
 */
const MESSAGE_MS = 3_000;

export interface LearnScreenProps {
  /** The app's own list unless a test gives another. */
  readonly service?: YouTubeService;
}

/**
 * Fills the whole picture area with the placeholder colour and centres its child, so the spinner
 * and the missing-picture icon take the same space as a picture and the card keeps its shape while
 * loading.
 */
function ThumbnailArea({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: CatalogueColors.learnPlaceholder,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The maximum-resolution thumbnail, then the high-quality one, then an icon. */
function VideoThumbnail({ video }: { readonly video: YouTubeVideo }): ReactNode {
  // Both image attempts share this placeholder, so moving from the first address to the second
  // shows the same spinner again.
  const loading = () => (
    <ThumbnailArea>
      <CircularProgress size={20} sx={{ color: CatalogueColors.learnAccent }} />
    </ThumbnailArea>
  );
  // The second image exists only inside the first one's error widget, so the high-quality address
  // is not requested unless the first fails. The icon is nested the same way inside the second,
  // which makes it the last resort.
  return (
    <OfflineAwareNetworkImage
      imageUrl={video.thumbnailUrl}
      fit="cover"
      width="100%"
      height="100%"
      placeholder={loading}
      errorWidget={() => (
        <OfflineAwareNetworkImage
          imageUrl={video.hqThumbnailUrl}
          fit="cover"
          width="100%"
          height="100%"
          placeholder={loading}
          errorWidget={() => (
            <ThumbnailArea>
              <VideoLibraryIcon data-testid="video-thumbnail-missing" sx={{ color: 'grey.500', fontSize: 40 }} />
            </ThumbnailArea>
          )}
        />
      )}
    />
  );
}

/**
 * The card has a fixed aspect ratio of 0.75, so a card 150 px wide is 200 px high. The title takes
 * a fixed height and the picture takes the rest; minHeight 0 lets that part shrink below its
 * content's natural size, which would otherwise push the title out of the clipped card. The whole
 * card is one button, so a tap on the play badge or on the title does the same thing.
 */
function VideoCard({ video, onOpen }: { readonly video: YouTubeVideo; readonly onOpen: () => void }): ReactNode {
  return (
    <ButtonBase
      data-testid="video-card"
      data-video-id={video.id}
      onClick={onOpen}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        aspectRatio: '0.75',
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: CatalogueColors.learnCard,
        textAlign: 'center',
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, width: '100%', minHeight: 0 }}>
        <VideoThumbnail video={video} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.7))',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box
            sx={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              bgcolor: 'rgba(255, 0, 0, 0.9)',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <PlayArrowIcon sx={{ color: CatalogueColors.learnText, fontSize: 36 }} />
          </Box>
        </Box>
      </Box>
      <Typography
        data-testid="video-title"
        sx={{
          p: 1.5,
          width: '100%',
          // Two lines' room whatever the title, so the cards of a row line up.
          boxSizing: 'border-box',
          height: 'calc(2.8em + 24px)',
          lineHeight: 1.4,
          color: CatalogueColors.learnText,
          fontSize: 14,
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {video.title}
      </Typography>
    </ButtonBase>
  );
}

/** The drawing tutorial videos of the app's list, each opened in the platform's app or the browser. */
export function LearnScreen({ service: given }: LearnScreenProps = {}): ReactNode {
  const l10n = useL10n();
  const messages = useMessageBar();
  const { alive } = useAlive();
  useScreenView(LEARN_SCREEN_NAME, 'learn');
  // The initialiser runs once, so the service stays the same object across renders. Building it in
  // the body would give loadVideos a new identity on every render, and a changed service prop is
  // not picked up after mount.
  const [service] = useState(() => given ?? new YouTubeService());
  const [videos, setVideos] = useState<readonly YouTubeVideo[]>([]);
  // Starts true so that the first render shows the spinner; with false the empty notice would
  // flash before the load begins.
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // Used by the mount and by the retry button. It clears the previous error first, so a retry goes
  // from the error view to the spinner and then to a fresh outcome. Failures end in errorMessage,
  // so callers can drop the promise.
  const loadVideos = useCallback(async () => {
    setIsLoading(true);
    setErrorMessage(null);
    try {
      const loaded = await service.loadVideosFromFile();
      // The screen may have been left during the await; returning here skips the state updates,
      // including the one after the try block.
      if (!alive()) return;
      setVideos(loaded);
    } catch (error) {
      if (!alive()) return;
      // readableErrorText reduces a wrapped error to its cause: a list failure wrapped around "The
      // list is unreadable" gives "Failed to load videos: The list is unreadable".
      setErrorMessage(`Failed to load videos: ${readableErrorText(error)}`);
    }
    // Reached after success and failure alike, and set last so that the spinner gives way to a
    // result that is already stored.
    setIsLoading(false);
  }, [alive, service]);

  useRunOnce(() => void loadVideos());

  // Opens a video outside the app. An address with another scheme, or one the launcher says it
  // cannot open, gets the could-not-open message; an exception from the launcher gets the message
  // with its error text.
  const openVideo = async (video: YouTubeVideo) => {
    // An address that is no URL at all opens nothing and says nothing.
    if (!URL.canParse(video.url)) return;
    const { protocol } = new URL(video.url);
    // The port lookup is inside the try as well, so a failure to get the launcher is reported like
    // a failed launch.
    try {
      const launcher = appLauncherPort.get();
      // Only web addresses leave the app from this list.
      const launchable = (protocol === 'https:' || protocol === 'http:') && (await launcher.canOpenUrl(video.url));
      if (launchable) await launcher.openUrl(video.url, 'externalApplication');
      else if (alive())
        messages.show({ text: l10n.common_could_not_open_youtube, tone: 'error', durationMs: MESSAGE_MS });
    } catch (error) {
      // Asking and launching both take time, so the screen may be gone by now; its message bar is
      // then left alone.
      if (alive()) {
        messages.show({
          text: l10n.common_error_opening_video(readableErrorText(error)),
          tone: 'error',
          durationMs: MESSAGE_MS,
        });
      }
    }
  };

  // The order of the branches matters: videos is empty both while loading and after a failed first
  // load, so the empty notice may be chosen only once those two cases are ruled out.
  let content: ReactNode;
  if (isLoading) {
    content = <CentredSpinner color={CatalogueColors.learnAccent} />;
  } else if (errorMessage !== null) {
    content = (
      <CentredMessage testId="learn-error">
        <ErrorIcon sx={{ color: 'error.main', fontSize: 64 }} />
        <Typography sx={{ color: CatalogueColors.learnText, textAlign: 'center' }}>
          {englishTextIn(l10n, errorMessage)}
        </Typography>
        <Button variant="contained" sx={{ bgcolor: CatalogueColors.learnAccent }} onClick={() => void loadVideos()}>
          {l10n.retry}
        </Button>
      </CentredMessage>
    );
  } else if (videos.length === 0) {
    content = (
      <CentredMessage testId="learn-empty">
        <Typography sx={{ color: CatalogueColors.learnText, fontSize: 18 }}>
          {englishTextIn(l10n, 'No videos available')}
        </Typography>
      </CentredMessage>
    );
  } else {
    // The index is part of each key, so a list that names the same video twice still gives React
    // distinct keys. The grid scrolls by itself, and minHeight 0 lets it shrink to the room under
    // the banner instead of growing with its cards.
    content = (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 2,
          alignContent: 'start',
        }}
      >
        {videos.map((video, index) => (
          <VideoCard key={`${index}-${video.id}`} video={video} onOpen={() => void openVideo(video)} />
        ))}
      </Box>
    );
  }

  // The banner sits outside the content branches, so it stays mounted while the screen moves
  // between loading, error and list. The message bar's element must be handed over here for
  // messages.show to become visible.
  return (
    <ScreenScaffold
      name={LEARN_SCREEN_NAME}
      title={englishTextIn(l10n, 'Learn to Draw')}
      titleProps={{ sx: { color: CatalogueColors.learnText, fontWeight: 700 } }}
      barSx={{ bgcolor: CatalogueColors.learnPage, backgroundImage: 'none', boxShadow: 'none' }}
      sx={{ bgcolor: CatalogueColors.learnPage }}
      messageBar={messages.element}
    >
      <AdaptiveBannerAdWidget />
      {content}
    </ScreenScaffold>
  );
}
