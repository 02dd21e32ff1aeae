import { afterEach, beforeEach, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { httpPort } from '@/platform/http';
import { FakeHttpClient, type FakeReply } from '@/platform/http/memory';
import { captureLogs, RootLogger } from '@/platform/support/logger';

export const FAKE_CONTENT_BASE = 'https://content.test/wp-json';
export const FAKE_POSTS_URL = `${FAKE_CONTENT_BASE}/wp/v2/posts`;
export const FAKE_CATEGORIES_URL = `${FAKE_CONTENT_BASE}/wp/v2/categories`;

/**
 * For a test file of a screen's loading: before each test the sketch edition points at a
 * fresh scripted HTTP port and the log lines are captured (not printed); after it, all is
 * put back. Read `http` and `logs` inside the tests.
 */
export function setUpFakeContentServer(): { readonly http: FakeHttpClient; readonly logs: () => string[] } {
  let http = new FakeHttpClient();
  let captured: ReturnType<typeof captureLogs> | null = null;
  beforeEach(() => {
    AppConfig.instance = new AppConfig({ ...FlavorConfig.sketch, contentApiBaseUrl: FAKE_CONTENT_BASE });
    http = new FakeHttpClient();
    httpPort.set(http);
    captured = captureLogs();
    RootLogger.setConsoleEnabled(false);
  });
  afterEach(() => {
    captured?.stop();
    RootLogger.setConsoleEnabled(true);
    AppConfig.__resetForTests();
    vi.useRealTimers();
  });
  return {
    get http() {
      return http;
    },
    logs: () => captured?.lines() ?? [],
  };
}

/** A posts listing of the given ids, each with a web picture. */
export function postsReply(ids: readonly number[]): FakeReply {
  return {
    status: 200,
    body: ids.map((id) => ({
      id,
      title: { rendered: `Post ${id}` },
      content: { rendered: '' },
      jetpack_featured_media_url: `https://cdn.test/${id}.png`,
      date: '2025-05-03T10:00:00',
      categories: [],
    })),
  };
}
