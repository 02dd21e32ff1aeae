/*
 * Runs HTTP calls through the Capacitor plugin and maps its replies to the shared response shape.
 * Every public method goes through request, which builds the plugin options, bounds the wait and
 * sorts failures into TimeoutError or NetworkError; the method then turns the raw data into text,
 * parsed JSON or bytes. The status is passed on untouched, so an error status is a normal reply
 * here.
 */
import { CapacitorHttp, type HttpResponse as PluginResponse } from '@capacitor/core';
import { NetworkError, TimeoutError } from '@/platform/support/errors';
import { withTimeout } from '@/platform/support/with_timeout';
import {
  checkBodySize,
  parseJsonBody,
  requireAbsoluteUrl,
  withQuery,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './types';

function fromBase64(text: string): Uint8Array {
  // atob yields one character per byte, with codes 0 to 255, so each code can be stored as it is.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The native side hands JSON replies over already decoded, whatever type was asked for. */
function textOf(data: unknown): string {
  // Decoded JSON is serialised again, so the text keeps the value but not the server's spacing: {
  // "a": 1 } comes back as {"a":1}.
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * HTTP through the native stack (no CORS inside the web view). Called explicitly: the global
 * fetch stays the web view's own.
 */
export class CapacitorHttpClient implements HttpClient {
  constructor(private readonly native: Pick<typeof CapacitorHttp, 'request'> = CapacitorHttp) {}

  private async request(
    request: HttpRequest,
    method: 'GET' | 'POST',
    responseType: 'json' | 'text' | 'arraybuffer',
    data?: unknown,
  ): Promise<PluginResponse> {
    const phases = request.phaseTimeouts;
    // Caller headers are spread last, so a Content-Type given under that same spelling replaces
    // the default, which is added only when there is data. Without phases both native limits fall
    // back to timeoutMs.
    const call = this.native.request({
      url: withQuery(request.url, request.query),
      method,
      headers: { ...(data !== undefined ? { 'Content-Type': 'application/json' } : {}), ...request.headers },
      data,
      responseType,
      connectTimeout: phases?.connectMs ?? request.timeoutMs,
      readTimeout: phases?.receiveMs ?? request.timeoutMs,
    });
    // The native stack has no limit of its own for sending, so the whole call bounds it.
    const limit = phases ? phases.connectMs + phases.sendMs + phases.receiveMs : request.timeoutMs;
    try {
      return await withTimeout(call, limit, `${method} ${request.url}`);
    } catch (error) {
      // A time-out keeps its type so callers can tell it from other failures, which are wrapped
      // with the original as cause.
      if (error instanceof TimeoutError) throw error;
      throw new NetworkError(String(error), { cause: error });
    }
  }

  async getJson(request: HttpRequest): Promise<HttpResponse<unknown>> {
    const r = await this.request(request, 'GET', 'text');
    return { status: r.status, headers: r.headers, body: parseJsonBody(textOf(r.data)) };
  }

  async getText(request: HttpRequest): Promise<HttpResponse<string>> {
    const r = await this.request(request, 'GET', 'text');
    return { status: r.status, headers: r.headers, body: textOf(r.data) };
  }

  async getBytes(request: HttpRequest): Promise<HttpResponse<Uint8Array>> {
    const r = await this.request(request, 'GET', 'arraybuffer');
    const declared = Object.entries(r.headers).find(([k]) => k.toLowerCase() === 'content-length')?.[1];
    // A declared length over maxBytes rejects before any base64 is decoded. A missing header
    // counts as 0 and passes, so the real length is checked again below: with maxBytes 1000, 5000
    // undeclared bytes fail only there.
    checkBodySize(request, Number(declared ?? 0));
    const body = typeof r.data === 'string' ? fromBase64(r.data) : new Uint8Array(r.data as ArrayBuffer);
    checkBodySize(request, body.length);
    return { status: r.status, headers: r.headers, body };
  }

  async postJson(request: HttpRequest & { readonly body: unknown }): Promise<HttpResponse<unknown>> {
    const r = await this.request(request, 'POST', 'text', request.body);
    return { status: r.status, headers: r.headers, body: parseJsonBody(textOf(r.data)) };
  }

  async postJsonText(request: HttpRequest & { readonly body: unknown }): Promise<HttpResponse<string>> {
    const r = await this.request(request, 'POST', 'text', request.body);
    return { status: r.status, headers: r.headers, body: textOf(r.data) };
  }

  async postRawJson(request: HttpRequest & { readonly json: string }): Promise<HttpResponse<string>> {
    // Checked here because withQuery returns the URL unread when there is no query.
    requireAbsoluteUrl(request.url);
    // A string is sent as it is; an object would be serialised again on the native side.
    const r = await this.request(request, 'POST', 'text', request.json);
    return { status: r.status, headers: r.headers, body: textOf(r.data) };
  }
}
