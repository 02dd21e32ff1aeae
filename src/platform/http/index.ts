import { definePort } from '@/platform/registry';
import { CapacitorHttpClient } from './capacitor';
import type { HttpClient } from './types';
import { FetchHttpClient } from './web';

export type { HttpClient, HttpRequest, HttpResponse, PhaseTimeouts } from './types';

export const httpPort = definePort<HttpClient>('http', {
  native: () => new CapacitorHttpClient(),
  web: () => new FetchHttpClient(),
});
