/*
 * Runs the push set-up against an in-memory messaging backend and compares the exact log lines it
 * leaves behind. Before every test a new backend is installed in the port and log capture starts,
 * so listeners, request counts and lines belong to that test. The cases go through the set-up
 * steps and their failures first, then deliver messages through the subscribed handlers. The last
 * group checks how loosely shaped raw input becomes the message form those handlers receive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messagingPort } from '@/platform/messaging';
import { MemoryMessaging } from '@/platform/messaging/memory';
import { normalizePushMessage } from '@/platform/messaging/normalize';
import { captureLogs } from '@/platform/support/logger';
import { FirebaseMessagingService } from './firebase_messaging_service';

/**
 * At 40 characters it gives the leak test below 33 overlapping slices of eight to look for.
 */
const TOKEN = 'dGVzdC10b2tlbi1mb3ItcHVzaC0xMjM0NTY3ODkw';

let messaging: MemoryMessaging;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  messaging = new MemoryMessaging();
  messaging.token = TOKEN;
  // The service takes its backend from the port inside initialize, so the port has to be filled
  // before any test calls it.
  messagingPort.set(messaging);
  logs = captureLogs();
});

afterEach(() => logs.stop());

/**
 * Keeps just this service's lines, so output from other loggers can't upset the exact array
 * comparisons.
 */
const lines = () => logs.lines().filter((l) => l.includes('FirebaseMessagingService'));

describe('FirebaseMessagingService.initialize', () => {
  it('asks permission, gets the token without logging it, subscribes both handlers', async () => {
    await FirebaseMessagingService.initialize();
    expect(lines()).toEqual([
      'INFO: FirebaseMessagingService: User granted notification permission',
      'INFO: FirebaseMessagingService: FCM Token obtained',
      'INFO: FirebaseMessagingService: Firebase Messaging initialized successfully',
    ]);
    expect(FirebaseMessagingService.hasToken).toBe(true);
    expect(messaging.foregroundListeners).toHaveLength(1);
    expect(messaging.tapListeners).toHaveLength(1);
  });

  it.each([
    ['denied', 'WARNING: FirebaseMessagingService: User declined or has not accepted notification permission'],
    ['notDetermined', 'WARNING: FirebaseMessagingService: User declined or has not accepted notification permission'],
    ['provisional', 'INFO: FirebaseMessagingService: User granted provisional notification permission'],
  ] as const)('a %s answer still fetches the token and sets up the handlers', async (answer, line) => {
    // "denied" and "notDetermined" share one branch in the service, hence the same warning. None
    // of the three answers stops the later steps.
    messaging.permission = answer;
    await FirebaseMessagingService.initialize();
    expect(lines()[0]).toBe(line);
    expect(messaging.tokenRequests).toBe(1);
    expect(messaging.tapListeners).toHaveLength(1);
  });

  it('a failing permission request or token fetch is logged and the set-up goes on', async () => {
    // Each step catches its own error, so two failures in a row still lead to the subscriptions
    // and the closing success line.
    messaging.failWith.set('requestPermission', new Error('no activity'));
    messaging.failWith.set('getToken', new Error('SERVICE_NOT_AVAILABLE'));
    await FirebaseMessagingService.initialize();
    expect(lines()).toEqual([
      'SEVERE: FirebaseMessagingService: Error requesting notification permission: Error: no activity',
      'SEVERE: FirebaseMessagingService: Error getting FCM token: Error: SERVICE_NOT_AVAILABLE',
      'INFO: FirebaseMessagingService: Firebase Messaging initialized successfully',
    ]);
  });

  it('no token logs a warning', async () => {
    messaging.token = null;
    await FirebaseMessagingService.initialize();
    expect(lines()).toContain('WARNING: FirebaseMessagingService: FCM Token is null');
    expect(FirebaseMessagingService.hasToken).toBe(false);
  });

  it('a failing subscription ends the set-up with the severe line and never throws', async () => {
    // The foreground subscription is awaited before the tap one, so its failure skips the tap
    // handler and leaves that list empty.
    messaging.failWith.set('onForegroundMessage', new Error('plugin missing'));
    await expect(FirebaseMessagingService.initialize()).resolves.toBeUndefined();
    expect(lines().at(-1)).toBe(
      'SEVERE: FirebaseMessagingService: Failed to initialize Firebase Messaging: Error: plugin missing',
    );
    expect(messaging.tapListeners).toHaveLength(0);
  });
});

describe('incoming messages', () => {
  beforeEach(async () => {
    await FirebaseMessagingService.initialize();
    // Empties the captured records in place after set-up, so the expected arrays hold just the
    // lines caused by the delivery.
    logs.records.length = 0;
  });

  it('a foreground message without a notification part logs title and body as null', () => {
    messaging.deliverForeground(normalizePushMessage({ data: { a: '1' } }));
    expect(lines()).toEqual([
      'INFO: FirebaseMessagingService: Received foreground message: null',
      'INFO: FirebaseMessagingService: Foreground notification - Title: null, Body: null',
    ]);
  });

  it.each([
    ['with a screen', { screen: 'favorites' }, ['INFO: FirebaseMessagingService: Navigating to screen: favorites']],
    ['without a screen', { other: 'x' }, []],
  ])('a tapped notification %s only logs', (_case, data, extra) => {
    // The tap is expected to log id, title and body in both cases; the "screen" key adds one more
    // line and its absence adds none.
    messaging.deliverTap(normalizePushMessage({ id: 'm-1', title: 'Hi', body: 'New pictures', data }));
    expect(lines()).toEqual([
      'INFO: FirebaseMessagingService: App opened from background notification: m-1',
      'INFO: FirebaseMessagingService: Notification tapped - Title: Hi, Body: New pictures',
      ...extra,
    ]);
  });

  it('the log never holds the token or a piece of it', async () => {
    // A second capture without the class filter, so lines from every logger are searched during
    // this further initialize call.
    const all = captureLogs();
    await FirebaseMessagingService.initialize();
    all.stop();
    const text = all.lines().join('\n');
    // Slides an eight-character window over the token: slices 0–8, 1–9 and so on up to 32–40. A
    // partly masked token that still showed eight characters in a row would fail here.
    for (let i = 0; i + 8 <= TOKEN.length; i++) expect(text).not.toContain(TOKEN.slice(i, i + 8));
  });
});

describe('normalizePushMessage', () => {
  it('keeps text data, turns other values to text and skips missing ones', () => {
    // The number 2 arrives as "2" and the null entry disappears, so handlers can treat data values
    // as strings. The absent title becomes null although a body is present.
    expect(normalizePushMessage({ id: 'x', body: 'b', data: { n: 2, s: 's', z: null } })).toEqual({
      messageId: 'x',
      notification: { title: null, body: 'b' },
      data: { n: '2', s: 's' },
    });
    expect(normalizePushMessage(undefined)).toEqual({ messageId: null, notification: null, data: {} });
  });
});
