/*
 * Checks the order in which the step rule consults flag, tag, category and title, and how long an
 * online answer is reused. Each test gets a new in-memory probe and HTTP client, installed in the
 * shared ports before the services are used. The rule tests script the server's replies or go
 * offline, run the decision, and compare the result and sometimes the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { WordPressPost } from '@/core/pictures/word_press_post';
import { httpPort } from '@/platform/http';
import { FakeHttpClient, type FakeReply } from '@/platform/http/memory';
import { onlineProbePort } from '@/platform/online_probe';
import { MemoryOnlineProbe } from '@/platform/online_probe/memory';
import { RootLogger } from '@/platform/support/logger';
import { OnlineCheck } from './online_check';
import { StepPostRule } from './step_post_rule';
import { WordPressService } from './word_press_service';
import { testPost } from '@/testing/unit/catalogue_posts';

const BASE = 'https://content.test/wp-json';
let probe: MemoryOnlineProbe;
let http: FakeHttpClient;

/**
 * The title "Rose" has no influence on the outcome: the rule reads the list's title, not the
 * post's.
 */
function post(fields: Parameters<typeof testPost>[0] = {}): WordPressPost {
  return testPost({ title: 'Rose', ...fields });
}

/**
 * By default the category reply is empty, so no step category is found.
 */
function server(tags: FakeReply, stepCategory: unknown[] = []): void {
  http.on(`${BASE}/wp/v2/tags`, tags).on(`${BASE}/wp/v2/categories`, { status: 200, body: stepCategory });
}

/**
 * Its id must stay 5 to match the posts below that carry `categories: [5]`.
 */
const stepCategory = { id: 5, name: 'Step', slug: 'step-by-step-auto', count: 1, link: 'https://c.test/5' };

beforeEach(() => {
  RootLogger.setConsoleEnabled(false);
  // Makes the content requests start with the same base under which `server` registers its
  // replies.
  AppConfig.instance = new AppConfig({ ...FlavorConfig.sketch, contentApiBaseUrl: BASE });
  probe = new MemoryOnlineProbe();
  onlineProbePort.set(probe);
  http = new FakeHttpClient();
  httpPort.set(http);
});

afterEach(() => {
  RootLogger.setConsoleEnabled(true);
  // Undoes the fake clock of the slow-probe test, so it cannot freeze timers in later tests.
  vi.useRealTimers();
});

async function decide(title: string, p: WordPressPost, start = true): Promise<boolean> {
  const online = new OnlineCheck();
  const rule = new StepPostRule(title, online, new WordPressService());
  // Both lookups must finish before the decision, or it would not see their ids. With `start`
  // false the tag stays unresolved, which forces the on-demand lookup.
  if (start) await Promise.all([rule.resolveStepTagAtStart(() => true), rule.resolveStepCategoryAtStart(() => true)]);
  return rule.resolveIsStepPostSafely(p);
}

describe('StepPostRule', () => {
  // In the third case tag 7 is known and the post lacks it, so the answer is false although
  // category 5 would match. In the last, the path does not start with "http", so tag 7 is ignored
  // and "Steps", lacking "auto", gives false.
  it.each<[string, string, WordPressPost, FakeReply, boolean, boolean?]>([
    ['its own flag', 'Animals', post({ isStepPost: true }), { status: 200, body: [] }, true],
    ['a known tag', 'Animals', post({ tags: [7] }), { status: 200, body: [{ id: 7 }] }, true],
    [
      'a known tag decides alone, over the category',
      'Animals',
      post({ categories: [5] }),
      { status: 200, body: [{ id: 7 }] },
      false,
    ],
    ['the category without a tag', 'Animals', post({ categories: [5] }), { status: 200, body: [] }, true],
    ['the title rule when neither is known', 'Step by step AUTO', post(), { status: 200, body: [] }, true, false],
    [
      'a packaged picture by the title rule',
      'Steps',
      post({ imageUrl: 'assets/a.png', tags: [7] }),
      { status: 200, body: [{ id: 7 }] },
      false,
    ],
  ])('online: %s', async (_name, title, p, tags, expected, withCategory = true) => {
    // The title case needs the category left out: a known id 5 would answer false for a post
    // without it, before the title is reached.
    server(tags, withCategory ? [stepCategory] : []);
    expect(await decide(title, p)).toBe(expected);
  });

  it.each([
    ['Step by step AUTO', true],
    ['auto STEP drawings', true],
    ['Steps', false],
    ['Step by step', false],
    ['Auto drawings', false],
  ])('offline, the list "%s" gives %s and nothing is asked', async (title, expected) => {
    // The post carries tag 7 to show that tags do not count offline. Case and word order do not
    // matter: "auto STEP drawings" passes.
    probe.online = false;
    expect(await decide(title, post({ tags: [7] }))).toBe(expected);
    expect(http.requests).toHaveLength(0);
  });

  it('settles the tag on demand when no start lookup ran', async () => {
    server({ status: 200, body: [{ id: 7 }] });
    expect(await decide('Animals', post({ tags: [7] }), false)).toBe(true);
    // Only the tag is looked up on demand, and a known tag answers before the category matters.
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/wp-json/wp/v2/tags']);
  });
});

describe('OnlineCheck', () => {
  it('reuses an answer, a failed one too, for 4 s', async () => {
    let now = 0;
    // The injected clock lets the test step through time without waiting.
    const check = new OnlineCheck(() => now);
    probe.online = false;
    expect(await check.isLikelyOnline()).toBe(false);
    probe.online = true;
    // The probe would now succeed, but at 3,999 ms the stored failure still stands. At exactly
    // 4,000 ms it has expired and a second probe runs.
    now = 3_999;
    expect(await check.isLikelyOnline()).toBe(false);
    expect(probe.probes).toBe(1);
    now = 4_000;
    expect(await check.isLikelyOnline()).toBe(true);
    expect(probe.probes).toBe(2);
  });

  it('counts a probe slower than 900 ms as offline', async () => {
    // Must come before the check starts, so that the probe's delay and the time limit both run on
    // the fake clock.
    vi.useFakeTimers();
    probe.answerDelayMs = 5_000;
    const answer = new OnlineCheck().isLikelyOnline();
    // The answer is awaited only after the clock moves; awaiting it first would hang. At 900 ms
    // the probe's reply is still 4,100 ms away.
    await vi.advanceTimersByTimeAsync(900);
    expect(await answer).toBe(false);
  });
});
