import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import SparkMD5 from 'spark-md5';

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

const bodyText = (body: unknown) => (body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body));

/**
 * A local stand-in for the GPU job service and its relay on one loopback port: serverless
 * endpoints under /v2/<endpoint id>/ ("run", "status/<job id>") and the relay's
 * "runJob.py" and "checkStatus.py" under /relay/. Replies are scripted per route and per
 * job; every request is logged. Relay requests with a wrong token get 403.
 */
export class FakeGpuJobService {
  readonly requests: LoggedGpuRequest[] = [];
  private readonly routes = new Map<string, FakeGpuReply[]>();
  private readonly jobs = new Map<string, FakeGpuReply[]>();
  private server: Server | null = null;
  private origin = '';
  private lifetime: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: FakeGpuJobServiceOptions) {}

  /** Starts on a free loopback port; answers the origin, e.g. "http://127.0.0.1:41234". */
  async start(): Promise<string> {
    const server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    this.lifetime = setTimeout(() => void this.stop(), this.options.lifetimeMs ?? 120000);
    this.lifetime.unref();
    return this.origin;
  }

  async stop(): Promise<void> {
    if (this.lifetime) clearTimeout(this.lifetime);
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  base(endpointId: string): string {
    return `${this.origin}/v2/${endpointId}/`;
  }

  get relayBase(): string {
    return `${this.origin}/relay/`;
  }

  /** Replies for a route, in turn; the last one repeats. */
  on(route: string, ...replies: FakeGpuReply[]): this {
    this.routes.set(route, [...replies]);
    return this;
  }

  /** Status replies of one job on any status route without a script of its own; the last one repeats. */
  job(jobId: string, ...replies: FakeGpuReply[]): this {
    this.jobs.set(jobId, [...replies]);
    return this;
  }

  routesHit(): string[] {
    return this.requests.map((r) => r.route);
  }

  /** The token the relay expects for a stamp. */
  token(stamp: string): string {
    return SparkMD5.hash(`${this.options.tokenPrefix}${stamp}${this.options.tokenSuffix}`);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      res.setHeader('Access-Control-Allow-Methods', 'POST');
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const url = new URL(req.url ?? '/', this.origin);
    const query = Object.fromEntries(url.searchParams);
    const { route, jobId } = this.routeOf(url.pathname, query);
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(req.headers)) if (typeof value === 'string') headers[key] = value;
    this.requests.push({
      method: req.method ?? '',
      route,
      path: url.pathname,
      query,
      headers,
      body: Buffer.concat(chunks).toString('utf8'),
      jobId,
    });
    if (route.endsWith('.py') && query.h !== this.token(query.id ?? '')) {
      this.send(res, { status: 403, body: { error: 'bad token' } });
      return;
    }
    // A route's own script wins, so one way can fail while the other answers for the same job.
    const scripted = this.routes.get(route) ?? (jobId !== null ? this.jobs.get(jobId) : undefined);
    const reply = scripted && scripted.length > 1 ? scripted.shift()! : scripted?.[0];
    this.send(res, reply ?? { status: 404, body: { error: `no reply for ${route}` } });
  }

  private routeOf(path: string, query: Record<string, string>): { route: string; jobId: string | null } {
    const relay = /^\/relay\/(runJob\.py|checkStatus\.py)$/.exec(path);
    if (relay) return { route: relay[1], jobId: relay[1] === 'checkStatus.py' ? (query.job ?? null) : null };
    const status = /^\/v2\/([^/]+)\/status\/(.+)$/.exec(path);
    if (status) return { route: `${status[1]}/status`, jobId: decodeURIComponent(status[2]) };
    const run = /^\/v2\/([^/]+)\/run$/.exec(path);
    if (run) return { route: `${run[1]}/run`, jobId: null };
    return { route: path, jobId: null };
  }

  private send(res: ServerResponse, reply: FakeGpuReply): void {
    if ('drop' in reply) {
      res.socket?.destroy();
      return;
    }
    const write = () => {
      if (res.destroyed) return;
      res.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(bodyText(reply.body));
    };
    if (reply.delayMs) setTimeout(write, reply.delayMs).unref();
    else write();
  }
}
