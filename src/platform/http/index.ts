import { definePort } from '@/platform/registry';
import { CapacitorHttpClient } from './capacitor';
import { FakeHttpClient } from './memory';
import type { HttpClient } from './types';
import { FetchHttpClient } from './web';

export type { HttpClient, HttpRequest, HttpResponse } from './types';

/**
 * The browser-test build talks to a local sample server (or routes the test intercepts),
 * so only unit tests get the scripted fake by default.
 */
export const httpPort = definePort<HttpClient>('http', {
  native: () => new CapacitorHttpClient(),
  web: () => new FetchHttpClient(),
  memory: () => (__TEST_BUILD__ ? new FetchHttpClient() : new FakeHttpClient()),
});
