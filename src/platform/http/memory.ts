/*
 * Plays a server by answering HttpClient calls from scripted routes. Replies are registered with
 * on; each call then goes through answer, which records the request, picks a route, plays out any
 * failure or delay and returns the scripted answer for the calling method to shape. Routes and
 * recorded requests live on the instance, so a route must be registered before the call that needs
 * it.
 */
import { NetworkError, TimeoutError } from '@/platform/support/errors';
import { delay } from '@/platform/support/with_timeout';
import {
  checkBodySize,
  requireAbsoluteUrl,
  withQuery,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './types';

export interface RecordedRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: unknown;
}

export interface FakeAnswer {
  readonly status: number;
  readonly body?: unknown;
  readonly bytes?: Uint8Array;
  readonly headers?: Readonly<Record<string, string>>;
  readonly delayMs?: number;
  /** Held back until this settles: a test decides when the answer arrives, whatever the load. */
  readonly until?: Promise<unknown>;
}

export type FakeReply = FakeAnswer | { readonly fail: 'network' | 'timeout' };

type Handler = (request: RecordedRequest) => FakeReply;

/**
 * A scripted HTTP server in memory: answers by URL prefix (longest first) and records every
 * request. Unknown addresses fail like an unreachable host.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Handler>();

  on(urlPrefix: string, reply: FakeReply | Handler): this {
    // A fixed reply is wrapped as a handler, so both kinds are called alike. Registering the same
    // prefix again replaces the earlier reply.
    this.routes.set(urlPrefix, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  private async answer(req: HttpRequest, method: 'GET' | 'POST', body?: unknown): Promise<FakeAnswer> {
    const url = withQuery(req.url, req.query);
    const recorded: RecordedRequest = { method, url, headers: { ...req.headers }, body };
    // Recorded before a route is looked up, so calls that go on to fail are kept too.
    this.requests.push(recorded);
    // A request for /posts/7 on a host with routes for /posts and /posts/7 matches both, and the
    // longer prefix wins. The query string is part of the matched URL.
    const prefix = [...this.routes.keys()].filter((p) => url.startsWith(p)).sort((a, b) => b.length - a.length)[0];
    const reply: FakeReply = prefix ? this.routes.get(prefix)!(recorded) : { fail: 'network' };
    if ('fail' in reply) {
      if (reply.fail === 'timeout') {
        await delay(req.timeoutMs);
        throw new TimeoutError(`${method} ${req.url}`, req.timeoutMs);
      }
      throw new NetworkError(`Failed host lookup: ${new URL(url).host}`);
    }
    if (reply.delayMs) {
      // A delay equal to the limit already counts as a time-out. With delayMs 5000 and timeoutMs
      // 3000 the call waits 3000 ms, then rejects.
      if (reply.delayMs >= req.timeoutMs) {
        await delay(req.timeoutMs);
        throw new TimeoutError(`${method} ${req.url}`, req.timeoutMs);
      }
      await delay(reply.delayMs);
    }
    // Comes after any delay and is not cut short by timeoutMs; if the promise rejects, the call
    // rejects with the same error.
    if (reply.until) await reply.until;
    return reply;
  }

  async getJson(request: HttpRequest): Promise<HttpResponse<unknown>> {
    const r = await this.answer(request, 'GET');
    // The scripted body stands for already parsed JSON, so a string comes back as that string,
    // unparsed.
    return { status: r.status, headers: { ...r.headers }, body: r.body ?? null };
  }

  async getText(request: HttpRequest): Promise<HttpResponse<string>> {
    const r = await this.answer(request, 'GET');
    const body = typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? '');
    return { status: r.status, headers: { ...r.headers }, body };
  }

  async getBytes(request: HttpRequest): Promise<HttpResponse<Uint8Array>> {
    const r = await this.answer(request, 'GET');
    const body = r.bytes ?? new Uint8Array();
    checkBodySize(request, body.length);
    return { status: r.status, headers: { ...r.headers }, body };
  }

  async postJson(request: HttpRequest & { readonly body: unknown }): Promise<HttpResponse<unknown>> {
    const r = await this.answer(request, 'POST', request.body);
    return { status: r.status, headers: {}, body: r.body ?? null };
  }

  async postJsonText(request: HttpRequest & { readonly body: unknown }): Promise<HttpResponse<string>> {
    const r = await this.answer(request, 'POST', request.body);
    // Undefined is tested first because JSON.stringify would return undefined for it, not a
    // string; a null body becomes the text null.
    const text = r.body === undefined ? '' : typeof r.body === 'string' ? r.body : JSON.stringify(r.body);
    return { status: r.status, headers: {}, body: text };
  }

  /** Records the text as sent; `body` of the recorded request holds it unparsed. */
  async postRawJson(request: HttpRequest & { readonly json: string }): Promise<HttpResponse<string>> {
    requireAbsoluteUrl(request.url);
    const r = await this.answer(request, 'POST', request.json);
    const text = r.body === undefined ? '' : typeof r.body === 'string' ? r.body : JSON.stringify(r.body);
    return { status: r.status, headers: {}, body: text };
  }
}
