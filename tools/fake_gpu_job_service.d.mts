/** One scripted answer: a status and a body (JSON or not), optionally late, or a dropped connection. */
export type FakeGpuReply =
  { readonly status: number; readonly body?: unknown; readonly delayMs?: number } | { readonly drop: true };

export interface LoggedGpuRequest {
  readonly method: string;
  /** "cheapid/run", "primid/status", "runJob.py", "checkStatus.py", … */
  readonly route: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** The job id of a status check, decoded. */
  readonly jobId: string | null;
}

export interface FakeGpuJobServiceOptions {
  readonly tokenPrefix: string;
  readonly tokenSuffix: string;
  /** Stops itself after this long, whatever the test does. */
  readonly lifetimeMs?: number;
}

export class FakeGpuJobService {
  readonly requests: LoggedGpuRequest[];
  constructor(options: FakeGpuJobServiceOptions);
  /** Starts on a free loopback port; answers the origin, e.g. "http://127.0.0.1:41234". */
  start(): Promise<string>;
  stop(): Promise<void>;
  base(endpointId: string): string;
  readonly relayBase: string;
  /** Replies for a route, in turn; the last one repeats. */
  on(route: string, ...replies: FakeGpuReply[]): this;
  /** Status replies of one job on any status route without a script of its own; the last one repeats. */
  job(jobId: string, ...replies: FakeGpuReply[]): this;
  routesHit(): string[];
  /** The token the relay expects for a stamp. */
  token(stamp: string): string;
}
