/*
 * Performs HTTP calls with fetch and turns its failures into the app's own error types. Every
 * method first passes through a shared sender, which applies the query, headers, time limit and
 * caller's abort signal, and then reads the body in the form it promises. Byte downloads with a
 * limit are read chunk by chunk; other bodies are read whole.
 */
import { NetworkError, TimeoutError } from '@/platform/support/errors';
import {
  checkBodySize,
  decodeBodyText,
  parseJsonBody,
  ResponseTooLargeError,
  requireAbsoluteUrl,
  withQuery,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './types';

async function send(request: HttpRequest, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  // Both the timer and the caller's signal abort the same controller, so fetch's rejection alone
  // cannot tell them apart; this flag does.
  let timedOut = false;
  // A plain timer rather than AbortSignal.timeout, so fake clocks in tests drive it.
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  const onAbort = () => controller.abort();
  request.signal?.addEventListener('abort', onAbort, { once: true });
  try {
    // The URL is built inside the try, so an address that cannot be parsed also ends as
    // NetworkError. Headers from `init` are spread last and win over request headers spelled the
    // same way.
    return await fetch(withQuery(request.url, request.query), {
      ...init,
      headers: { ...request.headers, ...(init.headers as Record<string, string> | undefined) },
      signal: controller.signal,
    });
  } catch (error) {
    if (timedOut) throw new TimeoutError(`GET ${request.url}`, request.timeoutMs);
    throw new NetworkError(String(error), { cause: error });
  } finally {
    // Runs on success and failure alike; otherwise a signal shared by many requests would gather a
    // listener from each.
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', onAbort);
  }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  // Fetch hands out header names in lower case, so the keys here are lower case whatever the
  // server sent.
  response.headers.forEach((value, key) => (out[key] = value));
  return out;
}

/**
 * Gives a connection lost while the body is being read the same error type as one that never
 * opened.
 */
async function respond<T>(response: Response, read: (r: Response) => Promise<T>): Promise<HttpResponse<T>> {
  try {
    return { status: response.status, headers: headersOf(response), body: await read(response) };
  } catch (error) {
    throw new NetworkError(`Reading the response failed: ${String(error)}`, { cause: error });
  }
}

/** Reads a streamed body and stops as soon as it grows past the request's limit. */
async function readCapped(response: Response, request: HttpRequest): Promise<Uint8Array> {
  const reader = response.body!.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      // Checked before the chunk is kept. With a limit of 10, chunks of 6 and 6 bring the total to
      // 12 and reject; exactly 10 passes.
      checkBodySize(request, total);
      chunks.push(value);
    }
  } catch (error) {
    // Not awaited, and its own failure is swallowed, so the error that ended the read is the one
    // reported.
    void reader.cancel().catch(() => undefined);
    if (error instanceof ResponseTooLargeError) throw error;
    throw new NetworkError(`Reading the response failed: ${String(error)}`, { cause: error });
  }
  // The total is known only now, so the chunks are copied once into an array of the exact size.
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** HTTP through the browser's fetch. */
export class FetchHttpClient implements HttpClient {
  async getJson(request: HttpRequest): Promise<HttpResponse<unknown>> {
    const response = await send(request, { method: 'GET', headers: { Accept: 'application/json' } });
    return respond(response, async (r) => parseJsonBody(await r.text()));
  }

  async getText(request: HttpRequest): Promise<HttpResponse<string>> {
    // Reads raw bytes because `Response.text()` always decodes as UTF-8, whatever charset the
    // header names.
    return respond(await send(request, { method: 'GET' }), async (r) =>
      decodeBodyText(new Uint8Array(await r.arrayBuffer()), r.headers.get('content-type') ?? undefined),
    );
  }

  async getBytes(request: HttpRequest): Promise<HttpResponse<Uint8Array>> {
    const response = await send(request, { method: 'GET' });
    // Turns down a declared oversize before reading the body. A missing length counts as 0 and
    // passes, leaving the decision to the bytes actually received.
    checkBodySize(request, Number(response.headers.get('content-length') ?? 0));
    if (request.maxBytes === undefined || !response.body) {
      return respond(response, async (r) => {
        const bytes = new Uint8Array(await r.arrayBuffer());
        checkBodySize(request, bytes.length);
        return bytes;
      });
    }
    return { status: response.status, headers: headersOf(response), body: await readCapped(response, request) };
  }

  async postJson(request: HttpRequest & { readonly body: unknown }): Promise<HttpResponse<unknown>> {
    const response = await send(request, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(request.body),
    });
    return respond(response, async (r) => parseJsonBody(await r.text()));
  }

  async postJsonText(request: HttpRequest & { readonly body: unknown }): Promise<HttpResponse<string>> {
    const response = await send(request, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(request.body),
    });
    return respond(response, (r) => r.text());
  }

  async postRawJson(request: HttpRequest & { readonly json: string }): Promise<HttpResponse<string>> {
    requireAbsoluteUrl(request.url);
    // The text goes out untouched; stringifying it again would wrap it in quotes and escape it.
    const response = await send(request, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: request.json,
    });
    return respond(response, (r) => r.text());
  }
}
