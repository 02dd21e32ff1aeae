import { NetworkError } from '@/platform/support/errors';

export interface HttpRequest {
  readonly url: string;
  readonly query?: Readonly<Record<string, string | number>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** Every call carries its own limit; past it the call rejects with TimeoutError. */
  readonly timeoutMs: number;
  /**
   * Limits of the call's phases, for an HTTP stack that can tell them apart. The device's
   * stack bounds the connection and each wait for the reply natively and the whole call by
   * their sum with the send limit; the browser's fetch knows only the whole call, which keeps
   * `timeoutMs`.
   */
  readonly phaseTimeouts?: PhaseTimeouts;
  readonly signal?: AbortSignal;
  /** For byte downloads: a longer body rejects with ResponseTooLargeError instead of filling memory. */
  readonly maxBytes?: number;
}

export interface PhaseTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

export interface HttpResponse<T> {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: T;
}

/**
 * HTTP for the app's own calls. Any status comes back as a response (the caller decides
 * which codes count as success); a failed connection rejects with NetworkError and an
 * exceeded limit with TimeoutError.
 */
export interface HttpClient {
  getJson(request: HttpRequest): Promise<HttpResponse<unknown>>;
  getText(request: HttpRequest): Promise<HttpResponse<string>>;
  getBytes(request: HttpRequest): Promise<HttpResponse<Uint8Array>>;
  postJson(request: HttpRequest & { readonly body: unknown }): Promise<HttpResponse<unknown>>;
  /** Like `postJson`, but the reply body as text, for callers that report it as is. */
  postJsonText(request: HttpRequest & { readonly body: unknown }): Promise<HttpResponse<string>>;
  /**
   * Posts JSON text exactly as given, for peers that read it byte for byte; the reply body
   * as text. A URL that is not absolute rejects with NetworkError before anything is sent.
   */
  postRawJson(request: HttpRequest & { readonly json: string }): Promise<HttpResponse<string>>;
}

/** Rejects a relative or unreadable address, which fetch would quietly resolve against the page. */
export function requireAbsoluteUrl(url: string): void {
  if (!URL.canParse(url)) throw new NetworkError(`No valid address: ${url === '' ? '(empty)' : url}`);
}

export class ResponseTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`Response of ${url} is larger than ${maxBytes} bytes`);
    this.name = 'ResponseTooLargeException';
  }
}

/** Rejects a body (or a declared length) over the request's `maxBytes`. */
export function checkBodySize(request: HttpRequest, length: number): void {
  if (request.maxBytes !== undefined && length > request.maxBytes) {
    throw new ResponseTooLargeError(request.url, request.maxBytes);
  }
}

export function withQuery(url: string, query?: Readonly<Record<string, string | number>>): string {
  if (!query || Object.keys(query).length === 0) return url;
  const u = new URL(url);
  for (const [k, v] of Object.entries(query)) u.searchParams.set(k, String(v));
  return u.toString();
}

/** A header's value by name in any letter case (the native stack keeps the server's case). */
export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/**
 * A text body in the charset its Content-Type names. JSON without a charset is UTF-8 by its
 * own definition; any other reply without a usable charset is read as Latin-1, which never
 * fails on a byte.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | undefined): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset name falls through to the defaults below.
    }
  }
  const isJson = /^application\/([\w.+-]+\+)?json\b/.test(type);
  return new TextDecoder(isJson ? 'utf-8' : 'latin1').decode(bytes);
}

/** Parses a JSON body; an empty or broken body becomes null rather than an exception. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
