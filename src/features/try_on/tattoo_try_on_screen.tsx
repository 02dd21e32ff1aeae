/*
 * Shows one try-on, either handed in as a saved result or generated once when the screen mounts.
 * Without a saved result, the photo and the design are read and given to the generation service,
 * which ends in a result or a failure; those two states decide which view is drawn. Sharing,
 * reporting, deleting and leaving are async sequences that outlast renders, so they read the
 * result through a ref. After a wait they check that the screen is still alive before touching
 * state, dialogs or the route. Further refs stop a second report or exit from starting while one
 * is running.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import ShareIcon from '@mui/icons-material/Share';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import { filesPort, joinPath } from '@/platform/files';
import { httpPort } from '@/platform/http';
import { errorText } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { AdsService } from '@/core/ads/ads_service';
import { AdaptiveBannerAdWidget } from '@/core/ads/banner_ad_widget';
import { ReviewService } from '@/core/ads/review_service';
import { AppConfig } from '@/core/config/app_config';
import { AppFlavor } from '@/core/config/app_flavor';
import { useEnglishText, useL10n } from '@/core/l10n/l10n_context';
import { ScreenBackButton } from '@/core/navigation/screen_back_button';
import { ScreenScaffold } from '@/core/navigation/screen_scaffold';
import { useDialogHost, useScreenContext } from '@/core/navigation/dialog_host';
import { useMessageBar } from '@/core/navigation/message_bar';
import { useBackInterceptor, useRoute } from '@/core/navigation/navigator';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import { appendStoreDownloadLink } from '@/core/pictures/append_store_download_link';
import { NativeShareService } from '@/core/pictures/native_share_service';
import { useShownBox, useStoredPicture, ZOOMABLE_DETAIL } from '@/core/pictures/stored_picture';
import { ZoomablePicture } from '@/core/pictures/zoomable_picture';
import { readableErrorText } from '@/core/utils/readable_error';
import { TattooLegalLinks } from '@/core/utils/tattoo_legal_links';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { useLatest } from '@/core/utils/use_latest';
import { CONFETTI_DURATION_MS } from './tattoo_confetti_painter';
import { TattooResultConfettiOverlay } from './tattoo_result_confetti_overlay';
import { askReportConsent, askReportReason, confirmDeleteResult } from './tattoo_try_on_dialogs';
import { TattooTryOnGalleryService } from './tattoo_try_on_gallery_service';
import { TattooTryOnGenerationService } from './tattoo_try_on_generation_service';
import { TattooTryOnModerationReportService } from './tattoo_try_on_moderation_report_service';
import type { TattooTryOnResult } from './tattoo_try_on_result';
import { TattooTryOnSourceKind, type TattooTryOnSource } from './tattoo_try_on_source';
import { TryOnColors } from './try_on_colors';

export const TATTOO_TRY_ON_SCREEN_NAME = 'tattoo_try_on';

const log = getLogger('TattooTryOnScreen');

/**
 * Must stay in lower case, because the message is lowered before the search. Parts of words count,
 * so "violation" also finds "violations".
 */
const TERMS_WORDS = ['blocked', 'prohibited', 'explicit', 'nude', 'nsfw', 'terms', 'violation'];
/** The design download has a limit of its own, so a stalled host ends in the error view. */
const DESIGN_DOWNLOAD_TIMEOUT_MS = 60000;
const THANKS_DURATION_MS = 4000;
const DEFAULT_MESSAGE_MS = 4000;

/** The tattoo edition's web site, shown over the progress. */
function siteHost(): string {
  // An unset variable turns into the string "undefined", which URL rejects, so the name below is
  // shown in place of a host.
  const value: unknown = import.meta.env.VITE_INKFOLIO_TERMS_OF_USE_URL;
  try {
    return new URL(String(value)).host;
  } catch {
    return 'Dermaglyph';
  }
}

export interface TattooTryOnScreenProps {
  readonly source: TattooTryOnSource;
  /** The user's photo; "" when a saved result is shown. */
  readonly photoPath: string;
  /**
   * Its presence decides two things: nothing is generated, and Delete is offered. It only seeds
   * the state, so changing it later does not replace the result on screen.
   */
  readonly initialResult?: TattooTryOnResult;
  /**
   * Goes to the generation service as null when left out.
   */
  readonly maskBytes?: Uint8Array;
  /** Tests hand in a generation over their own services. */
  readonly createGenerationService?: () => TattooTryOnGenerationService;
  readonly reportService?: TattooTryOnModerationReportService;
}

/**
 * Fetches the design's bytes from wherever its kind says they are. Nothing is caught here: a
 * failure travels to generate, which turns it into the error view.
 */
async function _loadTattooBytes(source: TattooTryOnSource): Promise<Uint8Array> {
  switch (source.kind) {
    case TattooTryOnSourceKind.network: {
      // A design already in the image cache costs no request and works without a connection.
      const cached = await AppImageCacheService.instance.getCachedFile(source.path);
      if (cached) return filesPort.get().readBytes(cached.path);
      const response = await httpPort.get().getBytes({ url: source.path, timeoutMs: DESIGN_DOWNLOAD_TIMEOUT_MS });
      // An error status still comes back as a response with a body; without this check the body of
      // a 404 would be sent to the generation as if it were the design.
      if (response.status < 200 || response.status > 299) {
        throw new Error(`Tattoo design download failed with status ${response.status}`);
      }
      return response.body;
    }
    case TattooTryOnSourceKind.asset: {
      const response = await fetch(source.path);
      // fetch rejects on a network failure but not on a status such as 404, so a missing asset has
      // to be detected here.
      if (!response.ok) throw new Error(`Tattoo design asset ${source.path} is missing`);
      return new Uint8Array(await response.arrayBuffer());
    }
    case TattooTryOnSourceKind.file:
      return filesPort.get().readBytes(source.path);
  }
}

/**
 * Give it the error's whole text, not the shortened one the user sees. "Photo moderation: NSFW" is
 * lowered and contains "nsfw", so the link appears; "Network request timed out" contains none of
 * the words.
 */
export function _showTermsLink(message: string): boolean {
  const lower = message.toLowerCase();
  return TERMS_WORDS.some((word) => lower.includes(word));
}

const CENTRED_COLUMN = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  px: 3,
} as const;

function LoadingView({ message }: { readonly message: string }): ReactNode {
  const en = useEnglishText();
  // Once the app icon fails to load, a tile of the same 72 px size takes its place, so the texts
  // below do not move.
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <Box sx={CENTRED_COLUMN}>
      {iconFailed ? (
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: 3,
            bgcolor: TryOnColors.progressTile,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <AutoAwesomeIcon sx={{ color: TryOnColors.text }} />
        </Box>
      ) : (
        <Box
          component="img"
          alt=""
          src={AppConfig.instance.iconAsset}
          onError={() => setIconFailed(true)}
          sx={{ width: 72, height: 72, borderRadius: 3, objectFit: 'cover' }}
        />
      )}
      <Typography variant="h6" sx={{ color: TryOnColors.text }}>
        {en(siteHost())}
      </Typography>
      <CircularProgress />
      <Typography data-testid="try-on-progress" sx={{ color: TryOnColors.text, textAlign: 'center' }}>
        {en(message)}
      </Typography>
    </Box>
  );
}

interface GenerationFailure {
  /** The cause the user reads. */
  readonly message: string;
  /** Decided on the error's whole text, so a wrapper's words about the terms still count. */
  readonly offersTerms: boolean;
}

/** The cause in English, isolated only where it is shown. */
function ErrorView({ message, offersTerms }: GenerationFailure): ReactNode {
  const en = useEnglishText();
  return (
    <Box sx={CENTRED_COLUMN}>
      <ErrorOutlineIcon sx={{ color: TryOnColors.error, fontSize: 48 }} />
      <Typography
        data-testid="try-on-error"
        sx={{ color: TryOnColors.text, textAlign: 'center', wordBreak: 'break-word' }}
      >
        {en(message)}
      </Typography>
      {offersTerms && (
        <Button onClick={() => void TattooLegalLinks.openTermsOfUse()}>{en('Review Terms of Use')}</Button>
      )}
    </Box>
  );
}

interface ImagePageProps {
  readonly imagePath: string;
  /**
   * Hides the button altogether, unlike isReporting, which keeps it in place with a spinner.
   */
  readonly canReport: boolean;
  readonly canDelete: boolean;
  readonly isReporting: boolean;
  readonly onReport: () => void;
  readonly onDelete: () => void;
}

/**
 * Shared by both corner buttons; each adds its own side, `left` for Report and `right` for Delete.
 */
const cornerButton = {
  position: 'absolute',
  top: 12,
  width: 40,
  height: 40,
  borderRadius: 2,
  bgcolor: 'rgba(0,0,0,0.55)',
  color: TryOnColors.text,
  '&:hover': { bgcolor: 'rgba(0,0,0,0.7)' },
} as const;

/**
 * One page of the strip, as wide as the strip itself, so a swipe moves by one picture. The buttons
 * do not depend on the picture: a result whose file is broken or gone can still be reported or
 * deleted.
 */
function ResultImagePage(props: ImagePageProps): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  // The page's own element is measured, so the picture is requested for the box it will be shown
  // in.
  const state = useStoredPicture(props.imagePath, useShownBox(page), { detail: ZOOMABLE_DETAIL });
  // Neither ready nor failed means still loading; the page then stays blank apart from its
  // buttons.
  const picture = state.status === 'ready' ? state.picture : null;
  const failed = state.status === 'failed';
  return (
    <Box
      ref={page}
      data-testid="try-on-page"
      sx={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
    >
      {failed ? (
        <Box data-testid="try-on-broken-picture" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <BrokenImageIcon sx={{ color: TryOnColors.brokenImage, fontSize: 48 }} />
        </Box>
      ) : (
        picture && (
          <ZoomablePicture
            src={picture.kind === 'bitmap' ? picture.bitmap : picture.src}
            picture={picture}
            areaTestId="try-on-zoom-area"
            pictureTestId="try-on-picture"
          />
        )
      )}
      {props.canReport && (
        <IconButton
          aria-label="Report"
          sx={{ ...cornerButton, left: 12 }}
          onClick={() => {
            // The button is not disabled during an upload, so the click has to be ignored here.
            if (!props.isReporting) props.onReport();
          }}
        >
          {props.isReporting ? <CircularProgress size={18} sx={{ color: TryOnColors.text }} /> : <PriorityHighIcon />}
        </IconButton>
      )}
      {props.canDelete && (
        <IconButton aria-label="Delete" sx={{ ...cornerButton, right: 12 }} onClick={props.onDelete}>
          <DeleteOutlinedIcon />
        </IconButton>
      )}
    </Box>
  );
}

interface ResultViewProps {
  readonly result: TattooTryOnResult;
  readonly onShare: () => void;
  readonly onReport: () => void;
  readonly onDelete: () => void;
  readonly isReporting: boolean;
  readonly canReport: boolean;
  readonly canDelete: boolean;
}

/**
 * The pages share one set of callbacks, because reporting and deleting concern the whole result
 * and not the picture in view. Paths serve as keys, so they must differ within a result.
 */
function ResultView(props: ResultViewProps): ReactNode {
  const l10n = useL10n();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AdaptiveBannerAdWidget />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}>
        {props.result.imagePaths.map((path) => (
          <ResultImagePage
            key={path}
            imagePath={path}
            canReport={props.canReport}
            canDelete={props.canDelete}
            isReporting={props.isReporting}
            onReport={props.onReport}
            onDelete={props.onDelete}
          />
        ))}
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Button fullWidth variant="contained" color="primary" startIcon={<ShareIcon />} onClick={props.onShare}>
          {l10n.share}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The page of one AI tattoo try-on: a saved result, or a generation run here with its
 * progress, then its result or error. The result can be zoomed, shared, reported and (when
 * saved before) deleted; leaving runs one ad or the rating dialog.
 */
export function TattooTryOnScreen(props: TattooTryOnScreenProps): ReactNode {
  const { source, photoPath, initialResult, maskBytes } = props;
  const l10n = useL10n();
  const en = useEnglishText();
  const { alive } = useAlive();
  const dialogs = useDialogHost();
  const screenContext = useScreenContext();
  const { pop } = useRoute();
  const messages = useMessageBar();
  // Built in a state initialiser so that a render does not create another service; a factory
  // passed in later is ignored.
  const [generationService] = useState(() => props.createGenerationService?.() ?? new TattooTryOnGenerationService());
  const [reportService] = useState(() => props.reportService ?? new TattooTryOnModerationReportService());
  const [progressText, setProgressText] = useState('Preparing...');
  const [result, setResult] = useState<TattooTryOnResult | null>(initialResult ?? null);
  const [failure, setFailure] = useState<GenerationFailure | null>(null);
  const [isReporting, setIsReporting] = useState(false);
  // Progress of the burst from 0 to 1. It rests at 0 until a generation made here succeeds.
  const [confetti, setConfetti] = useState(0);
  // Read right after they are set, so kept in refs rather than only in state.
  const reporting = useRef(false);
  // Set by share and by exit. After a share, leaving skips the rating question, though another
  // share asks again.
  const reviewPrompted = useRef(false);
  // Set by the first back and kept, so further ones during the ads or the dialog do nothing.
  const exiting = useRef(false);
  // The handlers take the result from here when they start, so they see the newest one and not
  // that of the render they were created in.
  const resultRef = useLatest(result);

  const playResultConfetti = () => {
    if (AppConfig.instance.flavor !== AppFlavor.inkfolio) return;
    // Frame times, not performance.now(): the two clocks need not agree.
    let start: number | null = null;
    // The first frame sets the start, so progress begins at 0 however late that frame comes. With
    // a duration of 1400 ms, a frame 700 ms later gives 0.5. Math.min caps a late last frame at 1,
    // which also ends the loop.
    const tick = (now: number) => {
      // Ends the loop after the user has left; otherwise it would go on setting state until the
      // burst was over.
      if (!alive()) return;
      start ??= now;
      const t = Math.min(1, (now - start) / CONFETTI_DURATION_MS);
      setConfetti(t);
      if (t < 1) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };

  // Reads the photo, then the design, then runs the service. A failure in any of the three lands
  // in the same catch, so the user gets one error view whichever step broke.
  const generate = async () => {
    try {
      const photo = await filesPort.get().readBytes(photoPath);
      const design = await _loadTattooBytes(source);
      const saved = await generationService.generate(
        photo,
        maskBytes ?? null,
        (text) => {
          // The service may still report progress after the screen has closed.
          if (alive()) setProgressText(text);
        },
        design,
        source.id,
        source.title,
      );
      // Leaving sends no cancel to the service, so its outcome can arrive later; it is then
      // dropped.
      if (!alive()) return;
      setResult(saved);
      playResultConfetti();
    } catch (error) {
      if (!alive()) return;
      // Two readings of one error. For "Blocked by the service: …" around the cause "refused", the
      // user reads "refused", yet the link appears because the whole text contains "blocked".
      setFailure({ message: readableErrorText(error), offersTerms: _showTermsLink(errorText(error)) });
    }
  };

  // Runs on mount only: starting from the render itself would submit a new job with each progress
  // update.
  useRunOnce(() => {
    if (!initialResult) void generate();
  });

  // Sends the first picture whichever page is in view, then asks for a rating.
  const share = async () => {
    const current = resultRef.current;
    const first = current?.imagePaths[0];
    // Covers a tap before there is a result and a result without pictures.
    if (!current || !first) return;
    try {
      // Results live in the app's support folder, which is never shared from: a copy in the
      // temporary folder goes out instead.
      const files = filesPort.get();
      // The id keeps the copies of different results apart, while sharing the same result again
      // reuses its name.
      const copy = joinPath(await files.directoryPath('temporary'), `try_on_share_${current.id}.webp`);
      await files.copy(first, copy);
      await NativeShareService.shareFile({
        mimeType: 'image/webp',
        path: copy,
        text: appendStoreDownloadLink(l10n, `AI tattoo try-on created with ${AppConfig.instance.appName}`),
        subject: 'AI Tattoo Try-On',
      });
    } catch (error) {
      log.warning('Sharing the try-on result failed', error);
      if (alive()) messages.show({ text: en(readableErrorText(error)), tone: 'error', durationMs: DEFAULT_MESSAGE_MS });
    }
    if (!alive()) return;
    // Reached after a failed share as well, since the catch does not return. The flag is set
    // before the dialog opens, so a back pressed while it is up does not ask again.
    reviewPrompted.current = true;
    await ReviewService.showStoreRatingDialog(screenContext);
  };

  const report = async () => {
    const current = resultRef.current;
    // `reporting` is a ref because a second tap before the next render would still see the old
    // state.
    if (!current || reporting.current || current.reportSent) return;
    const reason = await askReportReason(dialogs, l10n);
    // null means the dialog was closed without a choice. The report then ends without a message,
    // as it does when consent is refused.
    if (reason === null || !alive()) return;
    const agreed = await askReportConsent(dialogs, l10n);
    if (!agreed || !alive()) return;
    reporting.current = true;
    setIsReporting(true);
    try {
      // Uploads the result as it was when the report began, not a later one.
      await reportService.uploadResultReport(current, reason);
      if (!alive()) return;
      // Hides the Report button through canReport. This changes the shown copy only; nothing is
      // stored from here.
      setResult(current.copyWith({ reportSent: true }));
      messages.show({ text: en('Thank you, we will investigate it.'), tone: 'info', durationMs: THANKS_DURATION_MS });
    } catch (error) {
      if (!alive()) return;
      messages.show({ text: en(readableErrorText(error)), tone: 'error', durationMs: DEFAULT_MESSAGE_MS });
    } finally {
      // finally also runs after the early returns above, so a closed screen has to be ruled out
      // once more before setting state.
      if (alive()) {
        reporting.current = false;
        setIsReporting(false);
      }
    }
  };

  // Removes the generation with all its pictures. It pops directly instead of going through exit,
  // so no ad or rating follows, and it pops only once the deletion has succeeded.
  const deleteResult = async () => {
    const current = resultRef.current;
    if (!current) return;
    if (!(await confirmDeleteResult(dialogs, l10n)) || !alive()) return;
    try {
      await TattooTryOnGalleryService.deleteGeneration(current.id);
      if (alive()) pop();
    } catch (error) {
      if (alive()) messages.show({ text: en(readableErrorText(error)), tone: 'error', durationMs: DEFAULT_MESSAGE_MS });
    }
  };

  // Tries an interstitial, then an app-open ad, then the rating dialog, and leaves after the first
  // that applies. With no ad to show and nothing shared before, the user gets the rating dialog;
  // after a share the screen simply closes.
  const exit = async () => {
    if (exiting.current) return;
    exiting.current = true;
    let adShown = await AdsService.showInterstitialAd();
    // Asked only when no interstitial was shown, so the user sees one ad at most.
    if (!adShown) adShown = await AdsService.showAppOpenAdIfAvailable();
    if (!adShown && !reviewPrompted.current && alive()) {
      reviewPrompted.current = true;
      await ReviewService.showStoreRatingDialog(screenContext);
    }
    // The ads and the dialog can take long, and the screen may be gone by now; a pop then could
    // remove another route.
    if (alive()) pop();
  };

  // Every back gesture runs the exit sequence instead of leaving at once.
  useBackInterceptor(() => {
    void exit();
    // true tells the navigator that the request is dealt with; the screen leaves later, through
    // the pop at the end of exit.
    return true;
  });

  // Controls the icon in the bar. The wide button belongs to the result view and relies on the
  // check inside share.
  const canShare = result !== null && result.imagePaths.length > 0;
  let view: ReactNode;
  // generate sets either the result or the failure, never both, so loading is simply the state
  // where neither is there. Report needs the assets kept with the result and disappears once a
  // report was sent. Delete depends on how the screen was opened, not on the result itself.
  if (result) {
    view = (
      <ResultView
        result={result}
        onShare={() => void share()}
        onReport={() => void report()}
        onDelete={() => void deleteResult()}
        isReporting={isReporting}
        canReport={result.hasReportAssets && !result.reportSent}
        canDelete={initialResult !== undefined}
      />
    );
  } else if (failure !== null) {
    view = <ErrorView {...failure} />;
  } else {
    view = <LoadingView message={progressText} />;
  }

  return (
    <ScreenScaffold
      name={TATTOO_TRY_ON_SCREEN_NAME}
      back={<ScreenBackButton label="Back" onPress={() => void exit()} sx={{ mr: 0 }} />}
      title={en('Try On Tattoo')}
      titleProps={{ component: 'h6', noWrap: false, sx: { flex: 1 } }}
      actions={
        canShare && (
          <IconButton color="inherit" aria-label="Share" onClick={() => void share()}>
            <ShareOutlinedIcon />
          </IconButton>
        )
      }
      barElevation={0}
      barSx={{ bgcolor: TryOnColors.page, color: TryOnColors.text }}
      sx={{ bgcolor: TryOnColors.page }}
      messageBar={messages.element}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {view}
        <TattooResultConfettiOverlay progress={confetti} />
      </Box>
    </ScreenScaffold>
  );
}
