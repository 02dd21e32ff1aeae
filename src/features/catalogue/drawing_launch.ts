import { AdsService } from '@/core/ads/ads_service';
import { ReviewService } from '@/core/ads/review_service';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { withoutIsolates } from '@/core/l10n/left_to_right_isolate';
import type { AppNavigator } from '@/core/navigation/navigator';
import { IsoDateTime } from '@/core/pictures/iso_date_time';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { debugPrint } from '@/core/utils/debug_print';
import { drawingScreenLauncher, showImageTutorialDialog, StepPresentation, TutorialType } from '@/features/drawing';
import { DrawingHistoryItem, DrawingHistoryService, DrawingSource } from '@/features/history';
import { cameraPermissionPort, type PermissionAnswer } from '@/platform/camera_permission';
import { getLogger, type Logger } from '@/platform/support/logger';
import { withTimeout } from '@/platform/support/with_timeout';
import type { OnlineCheck } from './online_check';
import type { StepPostRule } from './step_post_rule';

const log = getLogger('ImageGridScreen');

const PERMISSION_STATUS_TIMEOUT_MS = 6_000;
const PERMISSION_REQUEST_TIMEOUT_MS = 8_000;
/** An interstitial that has not answered by then no longer holds the launch. */
const INTERSTITIAL_WAIT_MS = 1_800;
const CAMERA_SLIDE_MS = 380;

/** What a launch needs of the image detail screen that starts it. */
export interface LaunchContext {
  /** False once the detail screen is closed: every step after an await checks it. */
  readonly alive: () => boolean;
  readonly navigator: AppNavigator;
  /** The screen's title: the category of history entries and of the coloring screen. */
  readonly title: string;
  /** The accent colour, for the tutorial's button. */
  readonly accentColor: string;
  readonly online: OnlineCheck;
  readonly stepRule: StepPostRule;
  readonly history: DrawingHistoryService;
  readonly l10n: AppLocalizations;
  readonly showError: (text: string) => void;
  /** Opens the zoomable viewer for the post; what it answers settles once the viewer is closed. */
  readonly openViewer: (post: WordPressPost) => unknown;
}

async function showInterstitialSafely(ctx: LaunchContext): Promise<void> {
  if (!(await ctx.online.isLikelyOnline())) {
    debugPrint('Skipping interstitial ad (offline mode)');
    return;
  }
  const ad = AdsService.showInterstitialAd();
  const timedOut = Symbol('timed out');
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const outcome = await Promise.race([
      ad,
      new Promise<typeof timedOut>((resolve) => (timer = setTimeout(() => resolve(timedOut), INTERSTITIAL_WAIT_MS))),
    ]);
    if (outcome === timedOut) debugPrint('Interstitial ad timed out, continuing flow');
  } catch (error) {
    debugPrint(`Interstitial ad skipped due to error/offline: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

async function showModeTutorial(ctx: LaunchContext, type: string): Promise<void> {
  await showImageTutorialDialog({
    title: '',
    buttonText: ctx.l10n.continue_text,
    tutorialType: type,
    buttonColor: ctx.accentColor,
    compact: true,
  });
}

/**
 * The drawing-history entry "network_<id>" of a catalogue post about to be opened. A history
 * that cannot be written is logged and the drawing opens anyway: a damaged stored entry must
 * not make every launch do nothing. A list title kept in English carries isolate marks in a
 * right-to-left language; the stored name does not.
 */
export async function addNetworkHistoryEntry(
  history: DrawingHistoryService,
  post: WordPressPost,
  { categoryName, isStepPost }: { readonly categoryName: string | null; readonly isStepPost: boolean },
  logger: Logger,
): Promise<void> {
  try {
    await history.addToHistory(
      new DrawingHistoryItem({
        id: `network_${post.id}`,
        title: post.title,
        imageUrl: post.imageUrl,
        timestamp: IsoDateTime.now(),
        source: DrawingSource.network,
        categoryName: categoryName === null ? null : withoutIsolates(categoryName),
        isStepPost,
      }),
    );
  } catch (error) {
    logger.warning(`Could not add post ${post.id} to the drawing history; opening it anyway`, error);
  }
}

/**
 * The step flag, then the history entry. Answers null when the detail screen went away meanwhile.
 */
async function prepareDrawing(ctx: LaunchContext, post: WordPressPost): Promise<boolean | null> {
  if (!ctx.alive()) return null;
  const isStepPost = await ctx.stepRule.resolveIsStepPostSafely(post);
  if (!ctx.alive()) return null;
  await addNetworkHistoryEntry(ctx.history, post, { categoryName: ctx.title, isStepPost }, log);
  if (!ctx.alive()) return null;
  return isStepPost;
}

export function launchView(ctx: LaunchContext, post: WordPressPost): unknown {
  return ctx.openViewer(post);
}

export async function launchColoring(ctx: LaunchContext, post: WordPressPost): Promise<void> {
  await showInterstitialSafely(ctx);
  const isStepPost = await prepareDrawing(ctx, post);
  if (isStepPost === null) return;
  await drawingScreenLauncher.open(ctx.navigator, 'coloring', {
    imagePath: post.imageUrl,
    title: post.title,
    categoryName: withoutIsolates(ctx.title),
    isStepPost,
    presentation: StepPresentation.finalOnlyIfStep,
  });
  if (ctx.alive()) await ReviewService.requestReview();
}

/** The trace screen offers its own rating prompt when it is left, so nothing follows here. */
export async function launchTrace(ctx: LaunchContext, post: WordPressPost): Promise<void> {
  await showModeTutorial(ctx, TutorialType.trace);
  if (!ctx.alive()) return;
  await showInterstitialSafely(ctx);
  const isStepPost = await prepareDrawing(ctx, post);
  if (isStepPost === null) return;
  await drawingScreenLauncher.open(ctx.navigator, 'trace', {
    imagePath: post.imageUrl,
    title: post.title,
    postId: post.id,
    isStepPost,
    presentation: StepPresentation.sequenceIfStep,
  });
}

/** True when the camera may be used; a refusal, failure or time-out says so and answers false. */
async function ensureCameraPermission(ctx: LaunchContext): Promise<boolean> {
  const permissions = cameraPermissionPort.get();
  const refuse = () => {
    if (ctx.alive()) ctx.showError(ctx.l10n.camera_permission_required);
    return false;
  };
  let status: PermissionAnswer;
  try {
    status = await withTimeout(permissions.cameraStatus(), PERMISSION_STATUS_TIMEOUT_MS, 'Camera permission status');
  } catch (error) {
    debugPrint(`Camera permission status timed out: ${String(error)}`);
    return refuse();
  }
  if (status === 'granted') return true;
  try {
    status = await withTimeout(permissions.requestCamera(), PERMISSION_REQUEST_TIMEOUT_MS, 'Camera permission request');
  } catch (error) {
    debugPrint(`Camera permission request timed out: ${String(error)}`);
    return refuse();
  }
  return status === 'granted' ? true : refuse();
}

export async function launchDrawAr(ctx: LaunchContext, post: WordPressPost): Promise<void> {
  await showModeTutorial(ctx, TutorialType.drawIt);
  if (!ctx.alive()) return;
  if (!(await ensureCameraPermission(ctx))) return;
  await showInterstitialSafely(ctx);
  const isStepPost = await prepareDrawing(ctx, post);
  if (isStepPost === null) return;
  await drawingScreenLauncher.open(
    ctx.navigator,
    'camera_overlay',
    {
      imagePath: post.imageUrl,
      title: post.title,
      postId: post.id,
      isStepPost,
      presentation: StepPresentation.sequenceIfStep,
    },
    { transition: 'slideUp', durationMs: CAMERA_SLIDE_MS },
  );
  if (ctx.alive()) await ReviewService.requestReview();
}
