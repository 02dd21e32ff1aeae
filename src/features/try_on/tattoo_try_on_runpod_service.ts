import SparkMD5 from 'spark-md5';
import { httpPort, type HttpClient, type PhaseTimeouts } from '@/platform/http';
import { FeatureException, HttpError, NetworkError, TimeoutError } from '@/platform/support/errors';
import { delay } from '@/platform/support/with_timeout';
import { RemoteConfigService } from '@/core/telemetry/remote_config_service';
import { redactSecrets } from '@/platform/support/secret_redaction';
import type { TattooTryOnRunpodInput } from './tattoo_try_on_runpod_input';
import { TattooTryOnRunpodResult } from './tattoo_try_on_runpod_result';
import { TattooTryOnRunpodTarget, type TattooTryOnRunpodSubmission } from './tattoo_try_on_runpod_submission';
import { tryOnSettings, type TryOnSettings } from './try_on_settings';

/** Limits of one request: its phases where the HTTP stack tells them apart, else the whole call. */
const REQUEST_PHASE_TIMEOUTS: PhaseTimeouts = { connectMs: 30000, sendMs: 60000, receiveMs: 60000 };
const REQUEST_TIMEOUT_MS = 60000;
const POLL_INTERVAL_MS = 3000;
const POLL_LIMIT_MS = 480000;
const MAX_ERROR_LENGTH = 600;
/** Status replies in a row that cannot be read before the job counts as lost. */
const MAX_UNREADABLE_REPLIES = 3;
const ERROR_KEYS = ['error', 'message', 'detail', 'details', 'traceback', 'exception'] as const;
const IMAGE_KEYS = ['images', 'image', 'result', 'output'] as const;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

type JsonObject = Record<string, unknown>;

/** One status reply, read. */
interface StatusReply {
  readonly status: string;
  readonly images: string[];
  readonly labels: string[];
  readonly jobId: string;
  readonly error: string | null;
}

export interface RunpodServiceOptions {
  readonly http?: () => HttpClient;
  /** The two service bases, read afresh for every request. */
  readonly bases?: () => { readonly cheap: string; readonly primary: string };
  readonly settings?: () => TryOnSettings;
  /** Milliseconds since the epoch, fractions allowed. */
  readonly clock?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text form of a JSON value; nested structures as their JSON text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function parseObject(text: string): JsonObject | null {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A status reply that is no JSON object: the poll learned nothing about the job. */
class UnreadableStatusReply extends Error {}

/** A transport failure or a reply outside 200–299: the next target gets its turn. */
function isFailedAttempt(error: unknown): boolean {
  return error instanceof HttpError || error instanceof NetworkError || error instanceof TimeoutError;
}

/**
 * The GPU job service's client: submits one job (cheap endpoint, then the relay, then the
 * primary endpoint) and polls it until it ends. The credential goes only to the two
 * endpoints, never to the relay, and no message is ever built from it.
 */
export class TattooTryOnRunpodService {
  private readonly http: () => HttpClient;
  private readonly bases: () => { readonly cheap: string; readonly primary: string };
  private readonly settings: () => TryOnSettings;
  private readonly clock: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(options: RunpodServiceOptions = {}) {
    this.http = options.http ?? (() => httpPort.get());
    this.bases =
      options.bases ??
      (() => ({
        cheap: RemoteConfigService.instance.resolvedCheapServerUrl,
        primary: RemoteConfigService.instance.resolvedPrimaryServerUrl,
      }));
    this.settings = options.settings ?? tryOnSettings;
    this.clock = options.clock ?? (() => performance.timeOrigin + performance.now());
    this.sleep = options.sleep ?? delay;
  }

  async submitJob(input: TattooTryOnRunpodInput, credential: string): Promise<TattooTryOnRunpodSubmission> {
    const json = input.toJson();
    const { cheap, primary } = this._bases();
    let lastFailure: unknown = null;
    const attempt = async (url: string, withCredential: boolean, target: TattooTryOnRunpodTarget) => {
      try {
        const reply = await this._post(url, json, withCredential ? credential : '', target);
        const id = this._jobIdOf(reply);
        return id === '' ? null : { jobId: id, target };
      } catch (error) {
        if (!isFailedAttempt(error)) throw error;
        lastFailure = error;
        return null;
      }
    };
    if (cheap !== '') {
      const accepted = await attempt(`${cheap}run`, true, TattooTryOnRunpodTarget.cheap);
      if (accepted) return accepted;
    }
    if (this._endpoint(primary) !== '') {
      const accepted = await attempt(this._backupRunUrl(), false, TattooTryOnRunpodTarget.backup);
      if (accepted) return accepted;
    }
    if (primary !== '') {
      const accepted = await attempt(`${primary}run`, true, TattooTryOnRunpodTarget.primary);
      if (accepted) return accepted;
    }
    if (lastFailure !== null) throw this._readable(lastFailure);
    throw new FeatureException('RunPod: missing job id in response');
  }

  async pollUntilComplete(
    submission: TattooTryOnRunpodSubmission,
    credential: string,
    onStatus: (text: string) => void,
  ): Promise<TattooTryOnRunpodResult> {
    const start = this.clock();
    let unreadable = 0;
    for (;;) {
      await this.sleep(POLL_INTERVAL_MS);
      let reply: StatusReply;
      try {
        reply = await this._checkStatus(submission, credential);
      } catch (error) {
        if (!(error instanceof UnreadableStatusReply)) throw error;
        // A garbled reply is a failed poll, not a job still queued: a few in a row end the wait.
        unreadable += 1;
        if (unreadable >= MAX_UNREADABLE_REPLIES) {
          throw new FeatureException(
            `RunPod: ${MAX_UNREADABLE_REPLIES} status replies in a row could not be read. Job ID: ${submission.jobId}`,
          );
        }
        continue;
      }
      unreadable = 0;
      const elapsedSeconds = Math.floor((this.clock() - start) / 1000);
      const seconds = String(elapsedSeconds % 60).padStart(2, '0');
      onStatus(`${reply.status} (${Math.floor(elapsedSeconds / 60)}:${seconds})`);
      if (reply.status === 'COMPLETED') {
        // A finished job with nothing to show is no success: the caller would save an empty result.
        if (reply.images.length === 0) throw new FeatureException('RunPod: job returned no images');
        return new TattooTryOnRunpodResult(reply.images, reply.labels, reply.jobId || submission.jobId);
      }
      if (reply.status === 'FAILED' || reply.status === 'TIMED_OUT') {
        throw new FeatureException(redactSecrets(reply.error ?? 'RunPod job failed'));
      }
      if (this.clock() - start > POLL_LIMIT_MS) {
        throw new FeatureException(
          `AI generation is still queued after 8 minutes. Please try again later. Job ID: ${submission.jobId}`,
        );
      }
    }
  }

  async _checkStatus(submission: TattooTryOnRunpodSubmission, credential: string): Promise<StatusReply> {
    const { cheap, primary } = this._bases();
    const isRelayJob = submission.target === TattooTryOnRunpodTarget.backup;
    const base = submission.target === TattooTryOnRunpodTarget.cheap ? cheap : primary;
    const url = isRelayJob
      ? this._backupStatusUrl(submission.jobId)
      : base === ''
        ? ''
        : `${base}status/${encodeURIComponent(submission.jobId)}`;
    if (url === '') throw new FeatureException('RunPod status URL is unavailable');
    let body: string;
    try {
      body = await this._post(url, '{}', isRelayJob ? '' : credential, submission.target);
    } catch (error) {
      if (!isFailedAttempt(error)) throw error;
      if (isRelayJob) throw this._readable(error);
      const relayUrl = this._backupStatusUrl(submission.jobId);
      if (relayUrl === '') throw this._readable(error);
      // The relay's own failure is the status check's error as it is.
      body = await this._post(relayUrl, '{}', '', TattooTryOnRunpodTarget.backup);
    }
    const reply = parseObject(body);
    if (reply === null) throw new UnreadableStatusReply('The status reply is not a JSON object');
    return this._readStatus(reply);
  }

  private _readStatus(reply: JsonObject): StatusReply {
    const output = reply.output;
    const outputObject = isObject(output) ? output : null;
    let images: string[];
    if (outputObject) {
      const key = IMAGE_KEYS.find((k) => outputObject[k] !== undefined && outputObject[k] !== null);
      // An output without any image key has no images; its other values (labels) are none.
      images = key ? this._toStringList(outputObject[key]) : [];
    } else {
      images = this._toStringList(output);
    }
    const status = reply.status;
    const id = reply.id;
    return {
      status: status === undefined || status === null ? 'UNKNOWN' : textOf(status),
      images,
      labels: outputObject ? this._toStringList(outputObject.nsfw) : [],
      jobId: id === undefined || id === null ? '' : textOf(id),
      error: this._extractErrorMessage(reply, outputObject),
    };
  }

  _toStringList(value: unknown): string[] {
    if (value === undefined || value === null) return [];
    if (Array.isArray(value)) return value.map(textOf);
    if (isObject(value)) return Object.values(value).map(textOf);
    if (typeof value === 'string' && value !== '') return [value];
    return [];
  }

  _extractErrorMessage(reply: JsonObject, output: JsonObject | null): string | null {
    for (const source of output ? [reply, output] : [reply]) {
      for (const key of ERROR_KEYS) {
        const value = source[key];
        if (value === undefined || value === null) continue;
        const text = textOf(value);
        if (text.trim() !== '') return this._truncate(text);
      }
    }
    return null;
  }

  _truncate(text: string): string {
    return text.length > MAX_ERROR_LENGTH ? `${text.slice(0, MAX_ERROR_LENGTH)}...` : text;
  }

  /** The error a failed attempt is reported with: the service's own words where it gave any. */
  _readable(error: unknown): FeatureException {
    let message = '';
    if (error instanceof HttpError && error.body !== '') {
      const parsed = parseObject(error.body);
      if (parsed === null) {
        // Not a JSON object: an HTML error page or a plain sentence says it best itself.
        if (!this._isJson(error.body)) message = error.body;
      } else if (parsed.message !== undefined && parsed.message !== null) {
        message = textOf(parsed.message);
      } else if (parsed.error !== undefined && parsed.error !== null) {
        message = textOf(parsed.error);
      }
    }
    if (message === '')
      message = error instanceof Error && error.message !== '' ? error.message : 'RunPod request failed';
    // A service that echoes the request back must not put the credential on the screen.
    return new FeatureException(redactSecrets(message), { cause: error });
  }

  private _isJson(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }

  private _bases(): { cheap: string; primary: string } {
    const { cheap, primary } = this.bases();
    return { cheap: this._normalize(cheap), primary: this._normalize(primary) };
  }

  _normalize(base: string): string {
    const trimmed = base.trim();
    if (trimmed === '') return '';
    return trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
  }

  _endpoint(base: string): string {
    return /\/v2\/([^/]+)\/?/.exec(base)?.[1] ?? '';
  }

  private _relayQuery(): string {
    const { cheap, primary } = this._bases();
    return `endpoint=${this._endpoint(primary)}&cheapEndpoint=${this._endpoint(cheap)}`;
  }

  private _stampAndToken(): string {
    const stamp = Math.floor(this.clock() * 1000).toString();
    return `id=${stamp}&h=${this._hash(stamp)}`;
  }

  _backupRunUrl(): string {
    return `${this._relayBase()}runJob.py?${this._relayQuery()}&${this._stampAndToken()}`;
  }

  /** Empty without a primary endpoint id: the relay cannot address the job then. */
  _backupStatusUrl(jobId: string): string {
    if (this._endpoint(this._bases().primary) === '') return '';
    return `${this._relayBase()}checkStatus.py?${this._relayQuery()}&job=${encodeURIComponent(jobId)}&${this._stampAndToken()}`;
  }

  private _relayBase(): string {
    return this._normalize(this.settings().relayBase);
  }

  _hash(stamp: string): string {
    const { relayTokenPrefix, relayTokenSuffix } = this.settings();
    return SparkMD5.hash(`${relayTokenPrefix}${stamp}${relayTokenSuffix}`);
  }

  _options(credential: string): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (credential !== '') headers.Authorization = credential;
    return headers;
  }

  /** Posts and answers the reply text of a 2xx reply; anything else is a failed attempt. */
  private async _post(url: string, json: string, credential: string, target: TattooTryOnRunpodTarget): Promise<string> {
    if (target === TattooTryOnRunpodTarget.backup) this._checkRelayUrl(url);
    const reply = await this.http().postRawJson({
      url,
      json,
      headers: this._options(target === TattooTryOnRunpodTarget.backup ? '' : credential),
      timeoutMs: REQUEST_TIMEOUT_MS,
      phaseTimeouts: REQUEST_PHASE_TIMEOUTS,
    });
    if (reply.status < 200 || reply.status > 299) throw new HttpError(reply.status, reply.body);
    return reply.body;
  }

  /**
   * The relay is reached only at an absolute https address (plain http on this machine's
   * loopback, for the local test service). Anything else is refused before sending, as the
   * page would otherwise post the job to its own origin.
   */
  private _checkRelayUrl(url: string): void {
    let parsed: URL | null = null;
    if (URL.canParse(url)) parsed = new URL(url);
    const ok =
      parsed !== null &&
      (parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname)));
    if (!ok) throw new NetworkError('The relay address is not configured');
  }

  private _jobIdOf(body: string): string {
    const reply = parseObject(body);
    const id = reply?.id;
    return id === undefined || id === null ? '' : textOf(id);
  }
}
