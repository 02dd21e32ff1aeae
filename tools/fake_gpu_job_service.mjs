// A local stand-in for the GPU job service and its relay, for unit and browser tests. It
// listens on the loopback address only and stops itself after its lifetime.
import { createServer } from 'node:http';
import { createHash } from 'node:crypto';

const bodyText = (body) => (body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body));

/**
 * Serverless endpoints under /v2/<endpoint id>/ ("run", "status/<job id>") and the relay's
 * "runJob.py" and "checkStatus.py" under /relay/, on one loopback port. Replies are scripted
 * per route and per job; every request is logged. Relay requests with a wrong token get 403.
 */
export class FakeGpuJobService {
  requests = [];
  #routes = new Map();
  #jobs = new Map();
  #server = null;
  #origin = '';
  #lifetime = null;

  constructor(options) {
    this.options = options;
  }

  async start() {
    const server = createServer((req, res) => void this.#handle(req, res));
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.#server = server;
    this.#origin = `http://127.0.0.1:${server.address().port}`;
    this.#lifetime = setTimeout(() => void this.stop(), this.options.lifetimeMs ?? 120000);
    this.#lifetime.unref();
    return this.#origin;
  }

  async stop() {
    if (this.#lifetime) clearTimeout(this.#lifetime);
    const server = this.#server;
    this.#server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(() => resolve()));
  }

  base(endpointId) {
    return `${this.#origin}/v2/${endpointId}/`;
  }

  get relayBase() {
    return `${this.#origin}/relay/`;
  }

  on(route, ...replies) {
    this.#routes.set(route, [...replies]);
    return this;
  }

  job(jobId, ...replies) {
    this.#jobs.set(jobId, [...replies]);
    return this;
  }

  routesHit() {
    return this.requests.map((r) => r.route);
  }

  token(stamp) {
    return createHash('md5')
      .update(`${this.options.tokenPrefix}${stamp}${this.options.tokenSuffix}`, 'utf8')
      .digest('hex');
  }

  async #handle(req, res) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      res.setHeader('Access-Control-Allow-Methods', 'POST');
      res.writeHead(204).end();
      return;
    }
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const url = new URL(req.url ?? '/', this.#origin);
    const query = Object.fromEntries(url.searchParams);
    const { route, jobId } = this.#routeOf(url.pathname, query);
    const headers = {};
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
      this.#send(res, { status: 403, body: { error: 'bad token' } });
      return;
    }
    // A route's own script wins, so one way can fail while the other answers for the same job.
    const scripted = this.#routes.get(route) ?? (jobId !== null ? this.#jobs.get(jobId) : undefined);
    const reply = scripted && scripted.length > 1 ? scripted.shift() : scripted?.[0];
    this.#send(res, reply ?? { status: 404, body: { error: `no reply for ${route}` } });
  }

  #routeOf(path, query) {
    const relay = /^\/relay\/(runJob\.py|checkStatus\.py)$/.exec(path);
    if (relay) return { route: relay[1], jobId: relay[1] === 'checkStatus.py' ? (query.job ?? null) : null };
    const status = /^\/v2\/([^/]+)\/status\/(.+)$/.exec(path);
    if (status) return { route: `${status[1]}/status`, jobId: decodeURIComponent(status[2]) };
    const run = /^\/v2\/([^/]+)\/run$/.exec(path);
    if (run) return { route: `${run[1]}/run`, jobId: null };
    return { route: path, jobId: null };
  }

  #send(res, reply) {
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
