import { afterEach, beforeEach, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { httpPort } from '@/platform/http';
import { FakeHttpClient, type FakeReply } from '@/platform/http/memory';
import { captureLogs, RootLogger } from '@/platform/support/logger';

export const FAKE_CONTENT_BASE = 'https://content.test/wp-json';
export const FAKE_POSTS_URL = `${FAKE_CONTENT_BASE}/wp/v2/posts`;
export const FAKE_CATEGORIES_URL = `${FAKE_CONTENT_BASE}/wp/v2/categories`;

/** A post object as the content server sends it. */
export function serverPost(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: { rendered: `Post ${id}` },
    content: { rendered: '' },
    jetpack_featured_media_url: `https://cdn.test/${id}.png`,
    date: '2025-05-03T10:00:00',
    categories: [3],
    ...extra,
  };
}

/** A posts listing of the given ids, each with a web picture and no category. */
export function postsReply(ids: readonly number[]): FakeReply {
  return { status: 200, body: ids.map((id) => serverPost(id, { categories: [] })) };
}

/** A category object as the content server sends it. */
export function serverCategory(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: `Category ${id}`, slug: `category-${id}`, count: 4, link: `https://c.test/${id}`, ...extra };
}

/**
 * Each test of the file runs the sketch edition against a fresh scripted content server at
 * `baseUrl`, its log lines captured (and kept off the console); after it, all is put back,
 * real timers too. Read `http` and `logs` inside a test: they are replaced before each one.
 */
export function scriptedContentServerPerTest(baseUrl: string = FAKE_CONTENT_BASE): {
  readonly http: FakeHttpClient;
  readonly logs: ReturnType<typeof captureLogs>;
} {
  let http: FakeHttpClient | null = null;
  let logs: ReturnType<typeof captureLogs> | null = null;
  beforeEach(() => {
    AppConfig.instance = new AppConfig({ ...FlavorConfig.sketch, contentApiBaseUrl: baseUrl });
    http = new FakeHttpClient();
    httpPort.set(http);
    logs = captureLogs();
    RootLogger.setConsoleEnabled(false);
  });
  afterEach(() => {
    logs?.stop();
    RootLogger.setConsoleEnabled(true);
    vi.useRealTimers();
  });
  return {
    get http() {
      if (!http) throw new Error('the content server exists inside a test only');
      return http;
    },
    get logs() {
      if (!logs) throw new Error('the logs are captured inside a test only');
      return logs;
    },
  };
}
