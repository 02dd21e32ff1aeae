import { createElement } from 'react';
import { ANDROID_STORE_WEB_HOST, AppConfig } from '@/core/config/app_config';
import { appLauncherPort } from '@/platform/app_launcher';
import { PreferenceTypeError, preferencesPort } from '@/platform/preferences';
import { inAppReviewPort } from '@/platform/review';
import { FeatureException } from '@/platform/support/errors';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { parseIsoDateTime, toLocalDateKey, toLocalIso } from '@/core/utils/local_time';
import { getLogger } from '@/platform/support/logger';
import { StoreRatingDialog } from './store_rating_dialog';
import type { ScreenContext } from '@/core/navigation/dialog_host';

export const ReviewPrefs = {
  appLaunchCount: 'app_launch_count',
  reviewShownThisSession: 'review_shown_this_session',
  lastReviewDate: 'last_review_date',
  pendingStoreRatingPrompt: 'pending_store_rating_prompt',
} as const;

/** Starts before the first throttled review request: the first two never ask. */
const MIN_LAUNCHES_FOR_REVIEW = 3;

export function marketUri(applicationId: string): string {
  return `market://details?id=${applicationId}`;
}

export function webListingUrl(applicationId: string): string {
  return `https://${ANDROID_STORE_WEB_HOST}/store/apps/details?id=${applicationId}`;
}

/**
 * Asks the user to rate the app: the platform's in-app review (at once or throttled), the
 * app's own rating dialog, and a one-time prompt left by the onboarding for the home feed.
 * State lives in the preferences; no operation lets an error out.
 */
export class ReviewService {
  private static readonly _logger = getLogger('ReviewService');

  /**
   * The stored launch count; one that cannot be read or is below zero counts as none, so
   * counting restarts instead of sticking on a value that can never be written back.
   */
  private static async _launchCount(): Promise<number> {
    try {
      const count = await preferencesPort.get().getInt(ReviewPrefs.appLaunchCount);
      if (count === null) return 0;
      if (count >= 0) return count;
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
    }
    ReviewService._logger.warning('Unreadable app launch count, counting restarts');
    return 0;
  }

  static async incrementLaunchCount(): Promise<void> {
    try {
      const store = preferencesPort.get();
      const next = (await ReviewService._launchCount()) + 1;
      await store.setInt(ReviewPrefs.appLaunchCount, next);
      ReviewService._logger.info(`App launch count incremented to ${next}`);
    } catch (error) {
      ReviewService._logger.warning(`Error incrementing launch count: ${String(error)}`, error);
    }
  }

  static async resetSessionFlag(): Promise<void> {
    try {
      await preferencesPort.get().setBool(ReviewPrefs.reviewShownThisSession, false);
      ReviewService._logger.info('Review session flag reset');
    } catch (error) {
      ReviewService._logger.warning(`Error resetting session flag: ${String(error)}`, error);
    }
  }

  /** The stored date of the last request, or null when there is none or it cannot be read. */
  private static async _lastReviewDate(): Promise<Date | null> {
    const text = await preferencesPort.get().getString(ReviewPrefs.lastReviewDate);
    if (text === null) return null;
    const date = parseIsoDateTime(text);
    if (date === null) {
      // Taken as absent: kept as a block, one bad value would end throttled reviews for good.
      ReviewService._logger.warning(`[ReviewFlow] Unreadable last review date "${text}", treated as absent`);
    }
    return date;
  }

  /**
   * Requests a review when the rules allow it: not yet in this run, not yet today, and from
   * the third start of the app on.
   */
  static async showReviewDialogIfNeeded(): Promise<void> {
    const log = ReviewService._logger;
    try {
      log.info('[ReviewFlow] showReviewDialogIfNeeded start (platform: android)');
      const store = preferencesPort.get();
      if ((await store.getBool(ReviewPrefs.reviewShownThisSession)) === true) {
        log.info('[ReviewFlow] Review already shown this session, skipping');
        return;
      }
      const last = await ReviewService._lastReviewDate();
      if (last !== null && toLocalDateKey(last) === toLocalDateKey(new Date())) {
        log.info('[ReviewFlow] Review already shown today, skipping');
        return;
      }
      const count = await ReviewService._launchCount();
      if (count < MIN_LAUNCHES_FOR_REVIEW) {
        log.info(`[ReviewFlow] App launch count too low (${count}), skipping`);
        return;
      }
      log.info('[ReviewFlow] Native review branch selected');
      await ReviewService.requestReview();
      await store.setBool(ReviewPrefs.reviewShownThisSession, true);
      log.info('[ReviewFlow] Session flag set to shown=true');
    } catch (error) {
      log.warning(`[ReviewFlow] Error showing review dialog: ${String(error)}`, error);
    }
  }

  /**
   * Requests the in-app review, or opens the store listing where there is none, and records
   * the date either way. No throttling.
   */
  static async requestReview(): Promise<void> {
    const log = ReviewService._logger;
    let asked = false;
    try {
      log.info('[ReviewFlow] requestReview start (platform: android)');
      log.info('[ReviewFlow] Requesting native Android review dialog...');
      const review = inAppReviewPort.get();
      const available = await review.isAvailable();
      log.info(`[ReviewFlow] In-app review availability: ${available}`);
      if (available) {
        await review.requestReview();
        log.info(
          '[ReviewFlow] Native in-app review request completed (UI may still be suppressed by Play/App Store policy)',
        );
      } else {
        log.warning('[ReviewFlow] In-app review not available, using store listing fallback');
        await ReviewService._openStoreListing();
      }
      asked = true;
    } catch (error) {
      log.warning(`[ReviewFlow] Error requesting review: ${String(error)}`, error);
      log.info('[ReviewFlow] Trying alternative fallback (store listing)...');
      try {
        await ReviewService._openStoreListing();
        log.info('[ReviewFlow] Alternative fallback successful');
        asked = true;
      } catch (fallbackError) {
        log.severe(`[ReviewFlow] All review methods failed: ${String(fallbackError)}`, fallbackError);
      }
    }
    if (!asked) return;
    // A failed write must not send a user who already saw the review to the store as well.
    try {
      await ReviewService._recordReviewDate();
      log.info('[ReviewFlow] Last review date updated');
    } catch (error) {
      log.warning(`[ReviewFlow] Error recording last review date: ${String(error)}`, error);
    }
  }

  private static _recordReviewDate(): Promise<void> {
    return preferencesPort.get().setString(ReviewPrefs.lastReviewDate, toLocalIso(new Date()));
  }

  /** Opens the edition's store listing: the store app when present, else the web listing. */
  static async _openStoreListing(): Promise<void> {
    const log = ReviewService._logger;
    log.info('[ReviewFlow] _openStoreListing start (platform: android)');
    const id = AppConfig.instance.androidApplicationId;
    if (id === '') throw new FeatureException('The edition has no store application id');
    log.info(`[ReviewFlow] Opening Play Store for package: ${id}`);
    const launcher = appLauncherPort.get();
    const market = marketUri(id);
    if (await launcher.canOpenUrl(market)) {
      if (!(await launcher.openUrl(market, 'platformDefault'))) {
        throw new FeatureException(`No application opened ${market}`);
      }
      return;
    }
    const web = webListingUrl(id);
    if (!(await launcher.openUrl(web, 'externalApplication'))) {
      throw new FeatureException(`No application opened ${web}`);
    }
  }

  static async openStoreListingForRating(): Promise<void> {
    const log = ReviewService._logger;
    try {
      log.info('[ReviewFlow] openStoreListingForRating start');
      await ReviewService._openStoreListing();
      await ReviewService._recordReviewDate();
      log.info('[ReviewFlow] Last review date updated (direct store path)');
    } catch (error) {
      log.warning(`[ReviewFlow] Error opening store listing directly: ${String(error)}`, error);
    }
  }

  /**
   * Shows the app's rating dialog while `context` belongs to a shown screen; completes when
   * the dialog has closed in any way. The rate button opens the store after the dialog closed.
   */
  static async showStoreRatingDialog(
    context: ScreenContext,
    { useCancelForDismiss = false }: { useCancelForDismiss?: boolean } = {},
  ): Promise<void> {
    try {
      if (!context.mounted) return;
      await context.dialogs.show<'rate' | 'dismiss'>(
        ({ open, close, onExited }) =>
          createElement(StoreRatingDialog, {
            open,
            useCancelForDismiss,
            onExited,
            onDismiss: () => close('dismiss'),
            onRate: () => {
              close('rate');
              fireAndForget(() => ReviewService.openStoreListingForRating(), 'Store listing');
            },
          }),
        'dismiss',
      );
    } catch (error) {
      ReviewService._logger.warning(`Error showing store rating dialog: ${String(error)}`, error);
    }
  }

  static async setPendingStoreRatingPrompt(): Promise<void> {
    try {
      await preferencesPort.get().setBool(ReviewPrefs.pendingStoreRatingPrompt, true);
    } catch (error) {
      ReviewService._logger.warning(`Error setting pending store rating prompt: ${String(error)}`, error);
    }
  }

  /** True once after `setPendingStoreRatingPrompt`; false when unset or on any error. */
  static async consumePendingStoreRatingPrompt(): Promise<boolean> {
    try {
      const store = preferencesPort.get();
      if ((await store.getBool(ReviewPrefs.pendingStoreRatingPrompt)) !== true) return false;
      await store.setBool(ReviewPrefs.pendingStoreRatingPrompt, false);
      return true;
    } catch (error) {
      ReviewService._logger.warning(`Error consuming pending store rating prompt: ${String(error)}`, error);
      return false;
    }
  }
}
