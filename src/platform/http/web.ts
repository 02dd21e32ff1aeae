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

/**
 * One call within the request's limit, from sending to the last byte of the body: a server
 * that sends its headers and then trickles the body would otherwise hold the call for ever.
 * The limit aborts the fetch (which ends a body being read) and rejects at once, also when a
 * body stream does not heed the abort.
 */
async function within<T>(
  request: HttpRequest,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let expire!: (error: TimeoutError) => void;
  const expired = new Promise<never>((_, reject) => (expire = reject));
  // A plain timer rather than AbortSignal.timeout, so fake clocks in tests drive it.
  const timer = setTimeout(() => {
    expire(new TimeoutError(`GET ${request.url}`, request.timeoutMs));
    controller.abort();
  }, request.timeoutMs);
  const onAbort = () => controller.abort();
  request.signal?.addEventListener('abort', onAbort, { once: true });
  const call = (async () => {
    let response: Response;
    try {
      response = await fetch(withQuery(request.url, request.query), {
        ...init,
        headers: { ...request.headers, ...(init.headers as Record<string, string> | undefined) },
        signal: controller.signal,
      });
    } catch (error) {
      throw new NetworkError(String(error), { cause: error });
    }
    return read(response);
  })();
  try {
    return await Promise.race([call, expired]);
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', onAbort);
    // The call lost the race or has settled: its later failure is nobody's to handle.
    call.catch(() => undefined);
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

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** HTTP through the browser's fetch. */
export class FetchHttpClient implements HttpClient {
  getJson(request: HttpRequest): Promise<HttpResponse<unknown>> {
    return within(request, { method: 'GET', headers: { Accept: 'application/json' } }, (response) =>
      respond(response, async (r) => parseJsonBody(await r.text())),
    );
  }

  getText(request: HttpRequest): Promise<HttpResponse<string>> {
    return within(request, { method: 'GET' }, (response) =>
      respond(response, async (r) =>
        decodeBodyText(new Uint8Array(await r.arrayBuffer()), r.headers.get('content-type') ?? undefined),
      ),
    );
  }

  getBytes(request: HttpRequest): Promise<HttpResponse<Uint8Array>> {
    return within(request, { method: 'GET' }, async (response) => {
      checkBodySize(request, Number(response.headers.get('content-length') ?? 0));
      if (request.maxBytes === undefined || !response.body) {
        return respond(response, async (r) => {
          const bytes = new Uint8Array(await r.arrayBuffer());
          checkBodySize(request, bytes.length);
          return bytes;
        });
      }
      return { status: response.status, headers: headersOf(response), body: await readCapped(response, request) };
    });
  }

  postJson(request: HttpRequest & { readonly body: unknown }): Promise<HttpResponse<unknown>> {
    return within(request, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(request.body) }, (response) =>
      respond(response, async (r) => parseJsonBody(await r.text())),
    );
  }

  postJsonText(request: HttpRequest & { readonly body: unknown }): Promise<HttpResponse<string>> {
    return within(request, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(request.body) }, (response) =>
      respond(response, (r) => r.text()),
    );
  }

  async postRawJson(request: HttpRequest & { readonly json: string }): Promise<HttpResponse<string>> {
    requireAbsoluteUrl(request.url);
    return within(request, { method: 'POST', headers: JSON_HEADERS, body: request.json }, (response) =>
      respond(response, (r) => r.text()),
    );
  }
}
