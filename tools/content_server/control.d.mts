/**
 * Gives types to the promise-based calls with which a test reads or clears the request log and
 * changes faults, settings and server state, each addressed by the server's origin.
 */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** The query text, without "?". */
  readonly query: string;
  readonly url: string;
  readonly origin: string;
}

export function setFaults(origin: string, faults: Record<string, Record<string, unknown>>): Promise<unknown>;
export function setSettings(origin: string, settings: Record<string, unknown>): Promise<unknown>;
export function requestLog(origin: string): Promise<LoggedRequest[]>;
export function clearRequestLog(origin: string): Promise<unknown>;
export function resetServer(origin: string): Promise<unknown>;
