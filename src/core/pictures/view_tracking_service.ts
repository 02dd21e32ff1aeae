import { AppConfig } from '@/core/config/app_config';
import { httpPort } from '@/platform/http';
import { FeatureException } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { registerServiceReset } from '@/platform/support/service_resets';
import { FIRST_LOCAL_POST_ID } from './word_press_post';

const log = getLogger('ViewTrackingService');

const INCREMENT_VIEWS_ROUTE = '/qorvel/v1/increment-views';
const REQUEST_TIMEOUT_MS = 10_000;
/** Enough of an error page to recognise it, without flooding the log. */
const MAX_LOGGED_BODY = 500;

interface Counter {
  readonly done: Set<number>;
  readonly inFlight: Map<number, Promise<void>>;
  /** "view" / "usage" in the log lines. */
  readonly noun: string;
  /** "viewing" / "usage" in the "already tracked" line. */
  readonly gerund: string;
}

const views: Counter = { done: new Set(), inFlight: new Map(), noun: 'view', gerund: 'viewing' };
const usages: Counter = { done: new Set(), inFlight: new Map(), noun: 'usage', gerund: 'usage' };

/**
 * Raises a post's view count on the content server once per app run when it is viewed, and
 * once more when it is drawn. An id counts as done only after the server confirmed it, so a
 * failure is tried again at the next opening.
 */
export class ViewTrackingService {
  private constructor() {}

  static trackView(postId: number): Promise<void> {
    return ViewTrackingService._track(views, postId);
  }

  static trackUsage(postId: number): Promise<void> {
    return ViewTrackingService._track(usages, postId);
  }

  /** Completes when the server confirmed the increment; throws otherwise. */
  static async _incrementPostViews(postId: number): Promise<void> {
    const url = AppConfig.instance.contentApiBaseUrl + INCREMENT_VIEWS_ROUTE;
    log.fine(`Incrementing views for post ${postId} at ${url}`);
    const response = await httpPort.get().postJsonText({
      url,
      headers: { 'Content-Type': 'application/json' },
      body: { post_id: postId },
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    if (response.status !== 200) {
      throw new FeatureException(`HTTP ${response.status}: ${truncate(response.body)}`);
    }
    const reply: unknown = JSON.parse(response.body);
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new FeatureException(`Unexpected reply: ${truncate(response.body)}`);
    }
    const { success, views: count } = reply as Record<string, unknown>;
    if (success !== true) throw new FeatureException('API returned success: false');
    log.fine(`Post ${postId} views updated: ${String(count)}`);
  }

  private static async _track(counter: Counter, postId: number): Promise<void> {
    if (counter.done.has(postId)) {
      log.fine(`Post ${postId} already tracked for ${counter.gerund} in this session, skipping`);
      return;
    }
    if (postId >= FIRST_LOCAL_POST_ID) {
      log.fine(`Skipping ${counter.noun} tracking for local asset (postId: ${postId})`);
      return;
    }
    // A second opening while the first request is still out waits for it instead of counting twice.
    const pending = counter.inFlight.get(postId);
    if (pending) return pending;
    const attempt = (async () => {
      try {
        await ViewTrackingService._incrementPostViews(postId);
        counter.done.add(postId);
        log.info(`Successfully tracked ${counter.noun} for post ${postId}`);
      } catch (error) {
        log.severe(`Failed to track ${counter.noun} for post ${postId}`, error, (error as Error | undefined)?.stack);
      } finally {
        counter.inFlight.delete(postId);
      }
    })();
    counter.inFlight.set(postId, attempt);
    return attempt;
  }

  static __resetForTests(): void {
    for (const counter of [views, usages]) {
      counter.done.clear();
      counter.inFlight.clear();
    }
  }
}

function truncate(text: string): string {
  return text.length > MAX_LOGGED_BODY ? `${text.slice(0, MAX_LOGGED_BODY)}…` : text;
}

registerServiceReset(() => ViewTrackingService.__resetForTests());
