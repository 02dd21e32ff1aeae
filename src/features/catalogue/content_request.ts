import { httpPort } from '@/platform/http';
import { headerValue } from '@/platform/http/types';
import { errorText, FeatureException, NetworkError, TimeoutError } from '@/platform/support/errors';
import type { Logger } from '@/platform/support/logger';
import { delay } from '@/platform/support/with_timeout';

/** Each attempt at the content server waits this long before it gives up. */
export const CONTENT_REQUEST_TIMEOUT_MS = 15_000;
const RETRY_ATTEMPTS = 3;
const RETRY_STEP_MS = 500;

/** One reply of the content server, whatever its status; the body is always text. */
export interface ContentReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  header(name: string): string | undefined;
}

export type QueryParams = ReadonlyArray<readonly [string, string | number]>;

/** The base, the route, then the parameters form-encoded in the order given. */
export function contentUrl(base: string, route: string, params: QueryParams): string {
  const query = new URLSearchParams(params.map(([k, v]) => [k, String(v)])).toString();
  return query === '' ? base + route : `${base}${route}?${query}`;
}

/**
 * One GET without headers (so a browser sends it without a preflight). A time-out becomes
 * the client's own "Network request timed out", still carrying the typed error as its cause.
 */
export async function getContent(url: string): Promise<ContentReply> {
  try {
    const r = await httpPort.get().getText({ url, timeoutMs: CONTENT_REQUEST_TIMEOUT_MS });
    return { status: r.status, headers: r.headers, body: r.body, header: (name) => headerValue(r.headers, name) };
  } catch (error) {
    if (error instanceof TimeoutError) throw new FeatureException('Network request timed out', { cause: error });
    throw error;
  }
}

/** The error and the errors it wraps, innermost last. */
function errorChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let current: unknown = error;
  while (current !== undefined && current !== null && chain.length < 10 && !chain.includes(current)) {
    chain.push(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return chain;
}

export function causedBy<T extends Error>(error: unknown, type: abstract new (...args: never[]) => T): boolean {
  return errorChain(error).some((e) => e instanceof type);
}

export function isTimeoutError(error: unknown): boolean {
  if (causedBy(error, TimeoutError)) return true;
  const text = errorText(error).toLowerCase();
  return text.includes('timed out') || text.includes('timeout');
}

/**
 * Worth another attempt: the HTTP layer's typed connection failures and time-outs, and
 * errors whose text names a dropped or unreachable connection.
 */
export function isTransientError(error: unknown): boolean {
  if (isTimeoutError(error) || causedBy(error, NetworkError)) return true;
  const text = errorText(error).toLowerCase();
  return ['socketexception', 'connection closed', 'network is unreachable'].some((word) => text.includes(word));
}

/**
 * Up to three attempts for lookups, waiting 500 ms and then 1000 ms between them. Any reply
 * is returned at once, whatever its status: only failures to get one are retried, and only
 * transient ones.
 */
export async function getWithRetry(url: string, label: string, log: Logger): Promise<ContentReply> {
  for (let attempt = 1; ; attempt++) {
    if (attempt > 1) log.warning(`${label} retry ${attempt}/${RETRY_ATTEMPTS} for ${url}`);
    try {
      return await getContent(url);
    } catch (error) {
      if (attempt >= RETRY_ATTEMPTS || !isTransientError(error)) throw error;
      await delay(RETRY_STEP_MS * attempt);
    }
  }
}
