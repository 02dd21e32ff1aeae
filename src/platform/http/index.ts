/*
 * Defines the HTTP port: native builds get the Capacitor client through a dynamic import, browser
 * builds a fetch client made directly. The native method map names all six HttpClient methods.
 */
import { definePort } from '@/platform/registry';
import { loadedOnFirstCall } from '@/platform/support/loaded_on_first_call';
import type { HttpClient } from './types';
import { FetchHttpClient } from './web';

export type { HttpClient, HttpRequest, HttpResponse, PhaseTimeouts } from './types';

export const httpPort = definePort<HttpClient>('http', {
  native: () =>
    loadedOnFirstCall(
      () => import('./capacitor').then((m) => new m.CapacitorHttpClient()),
      { getJson: true, getText: true, getBytes: true, postJson: true, postJsonText: true, postRawJson: true },
      {},
    ),
  web: () => new FetchHttpClient(),
});
