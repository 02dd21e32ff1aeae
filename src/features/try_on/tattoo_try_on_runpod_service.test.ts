// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient } from '@/platform/http';
import { FetchHttpClient } from '@/platform/http/web';
import { FakeGpuJobService, type FakeGpuReply } from '../../../tools/fake_gpu_job_service.mjs';
import { TattooTryOnRunpodInput } from './tattoo_try_on_runpod_input';
import { TattooTryOnRunpodResult } from './tattoo_try_on_runpod_result';
import { TattooTryOnRunpodService } from './tattoo_try_on_runpod_service';
import { TattooTryOnRunpodTarget, type TattooTryOnRunpodSubmission } from './tattoo_try_on_runpod_submission';

/**
 * The fake and the service settings in client() share this pair. The relay token is the MD5 of
 * prefix, stamp and suffix joined, so the token checks hold only while both sides get the same
 * values.
 */
const PREFIX = 'pre9chars';
const SUFFIX = 'suf10chars';
const CREDENTIAL = 'rp_live_credential_0123456789';

const input = new TattooTryOnRunpodInput({
  image: 'SU1H',
  mask: null,
  style: 'U1RZ',
  userId: '3f2c6d7e-8a9b-4c1d-9e2f-0a1b2c3d4e5f',
  inferenceIterations: 4,
  scheduler: 'simple',
  hasMask: false,
});

let fake: FakeGpuJobService;
let origin: string;
let now: number;
let sleeps: number[];

// Each test gets a fresh fake, clock and sleep record. The closures in client() read these
// variables when called, so a service built inside a test sees the current values.
beforeEach(async () => {
  fake = new FakeGpuJobService({ tokenPrefix: PREFIX, tokenSuffix: SUFFIX });
  origin = await fake.start();
  // A whole number of milliseconds keeps the expected stamp exact: times 1000 it is
  // 1767000000000000, still below the largest safe integer, so flooring in the service changes
  // nothing.
  now = 1_767_000_000_000;
  sleeps = [];
});
afterEach(() => fake.stop());

/**
 * Builds a service against the fake. The defaults apply through ??, so an empty string counts as a
 * real override; tests pass '' to switch a target off.
 */
function client(bases: { cheap?: string; primary?: string; relay?: string } = {}) {
  return new TattooTryOnRunpodService({
    http: () => new FetchHttpClient(),
    bases: () => ({ cheap: bases.cheap ?? fake.base('cheapid'), primary: bases.primary ?? fake.base('primid') }),
    settings: () => ({
      relayBase: bases.relay ?? fake.relayBase,
      relayTokenPrefix: PREFIX,
      relayTokenSuffix: SUFFIX,
      credentialKey: 'k',
    }),
    clock: () => now,
    // Time passes only while the poll loop sleeps, so the elapsed times are exact.
    sleep: async (ms) => {
      // Nothing really waits here: the pause is noted, the clock moves on by the same amount and
      // the promise resolves, so an eight-minute poll runs at once.
      sleeps.push(ms);
      now += ms;
    },
  });
}

/** The browser's client, keeping every request it was given. */
class RecordingHttpClient extends FetchHttpClient {
  readonly requests: Parameters<HttpClient['postRawJson']>[0][] = [];
  get urls() {
    return this.requests.map((r) => r.url);
  }
  /**
   * The request is recorded before it is sent, so one that fails in transit is still listed. A
   * relay address the service refuses does not show up, because that check throws before the HTTP
   * client is called.
   */
  override postRawJson(request: Parameters<HttpClient['postRawJson']>[0]) {
    this.requests.push(request);
    return super.postRawJson(request);
  }
}

const ok = (body: unknown): FakeGpuReply => ({ status: 200, body });
/**
 * The extra fields are spread last, so a status among them would replace the value given.
 */
const status = (value: string, extra: Record<string, unknown> = {}) => ok({ status: value, ...extra });

describe('submitJob', () => {
  it('falls back cheap, relay, primary; the credential goes to the endpoints only, the relay gets a valid token', async () => {
    fake
      .on('cheapid/run', { status: 500, body: { message: 'busy' } })
      .on('runJob.py', { status: 502, body: 'bad gateway' })
      .on('primid/run', ok({ id: 'j1' }));
    const submission = await client().submitJob(input, CREDENTIAL);
    // The accepting target is part of the result because polling picks the status address from it,
    // and also decides by it whether the credential is sent.
    expect(submission).toEqual({ jobId: 'j1', target: TattooTryOnRunpodTarget.primary });
    expect(fake.routesHit()).toEqual(['cheapid/run', 'runJob.py', 'primid/run']);
    const [cheap, relay, primary] = fake.requests;
    for (const request of fake.requests) {
      expect(request.method).toBe('POST');
      expect(request.body).toBe(input.toJson());
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.accept).toBe('application/json');
    }
    // The header holds the credential exactly as passed in; the service adds no scheme word before
    // it.
    expect(cheap.headers.authorization).toBe(CREDENTIAL);
    expect(primary.headers.authorization).toBe(CREDENTIAL);
    expect(relay.headers.authorization).toBeUndefined();
    expect(relay.query).toMatchObject({ endpoint: 'primid', cheapEndpoint: 'cheapid' });
    // Microseconds since the epoch, and the token the relay recomputes from it.
    expect(relay.query.id).toBe(String(now * 1000));
    expect(relay.query.h).toBe(fake.token(relay.query.id));
    // Checks the form of an MD5 digest, 32 lower-case hex digits, without relying on the fake's
    // own calculation.
    expect(relay.query.h).toMatch(/^[0-9a-f]{32}$/);
  });

  it('normalises the bases: endpoint ids from /v2/<id>, a slash added before "run"', async () => {
    fake
      .on('abc/run', { status: 500 })
      .on('runJob.py', { status: 500 })
      .on('xyz/run', ok({ id: 7 }));
    // One base ends in a slash and the other does not: /v2/abc/ stays as it is and /v2/xyz becomes
    // /v2/xyz/, so appending "run" gives a correct path for both.
    const submission = await client({ cheap: `${origin}/v2/abc/`, primary: `${origin}/v2/xyz` }).submitJob(input, '');
    // The service answered with the number 7; ids are turned into text, so the submission holds
    // '7'.
    expect(submission).toEqual({ jobId: '7', target: TattooTryOnRunpodTarget.primary });
    expect(fake.requests[1].query).toMatchObject({ endpoint: 'xyz', cheapEndpoint: 'abc' });
    expect(fake.requests[2].path).toBe('/v2/xyz/run');
    // An empty credential is not sent at all.
    expect(fake.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('takes the relay when the cheap endpoint fails and skips the relay without a primary endpoint id', async () => {
    // A dropped connection has to surface as one of the error classes that count as a failed
    // attempt. Any other error is rethrown at once, and the relay would not get its turn.
    fake.on('cheapid/run', { drop: true }).on('runJob.py', ok({ id: 'r1' }));
    expect(await client().submitJob(input, CREDENTIAL)).toEqual({
      jobId: 'r1',
      target: TattooTryOnRunpodTarget.backup,
    });

    // Clears the record of the first submission, so the routes below belong to the second one
    // alone.
    fake.requests.length = 0;
    // The path /noid/ has no /v2/ part, so no endpoint id can be read and the relay is skipped,
    // yet the base is not empty and is still asked directly. Its 500 replaces the earlier 503 as
    // the reported failure.
    fake.on('cheapid/run', { status: 503, body: { error: 'no workers' } }).on('/noid/run', { status: 500 });
    await expect(client({ primary: `${origin}/noid/` }).submitJob(input, CREDENTIAL)).rejects.toThrow('HTTP 500');
    expect(fake.routesHit()).toEqual(['cheapid/run', '/noid/run']);
  });

  // Each row gives the primary endpoint's reply and the expected text. A message that is present
  // but empty still wins over the error field, and the text then falls back to the HTTP error's
  // own. A blank body is read as an empty object, while a body that is not JSON is shown as it
  // came.
  it.each<[string, FakeGpuReply, string]>([
    ['a message', { status: 500, body: { message: 'busy', error: 'x' } }, 'busy'],
    ['an error without a message', { status: 500, body: { error: 'quota' } }, 'quota'],
    ['an empty message hides the error', { status: 500, body: { message: '', error: 'quota' } }, 'HTTP 500'],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }, '<html>Bad gateway</html>'],
    ['an empty body', { status: 500 }, 'HTTP 500'],
    ['a body of blanks only', { status: 500, body: ' \n\t ' }, 'HTTP 500'],
  ])('reports the last failure readably: %s', async (_, reply, message) => {
    // The first two targets answer 200 without a usable id. That moves on to the next target but
    // records no failure, so the text can come only from the primary reply.
    fake
      .on('cheapid/run', ok({}))
      .on('runJob.py', ok({ id: null }))
      .on('primid/run', reply);
    const error = await client()
      .submitJob(input, CREDENTIAL)
      .catch((e: unknown) => e);
    // Compares the whole text, since toThrow with a string accepts any message that merely
    // contains it.
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  it('keeps an earlier failure when a later target answers without an id', async () => {
    fake
      .on('cheapid/run', { status: 500, body: { message: 'busy' } })
      .on('runJob.py', ok({}))
      .on('primid/run', ok({ id: '' }));
    // An empty id counts as no id. Replies without an id leave the recorded failure alone, so the
    // cheap endpoint's 'busy' outlives two later 200 replies.
    await expect(client().submitJob(input, CREDENTIAL)).rejects.toThrow('busy');
  });

  it('sends nothing with both bases empty, and refuses an unusable relay address without sending', async () => {
    // Every target is skipped here, so there is no failure to report and the general missing-id
    // error is thrown.
    await expect(client({ cheap: '', primary: '' }).submitJob(input, CREDENTIAL)).rejects.toThrow(
      'RunPod: missing job id in response',
    );
    expect(fake.requests).toEqual([]);

    // The first two give relative addresses, 'runJob.py?...' and 'relay/runJob.py?...', which do
    // not parse as absolute URLs. The third parses but is plain http on a host that is not
    // loopback. The refusal is a NetworkError, so it counts as a failed attempt and the primary
    // endpoint is tried next.
    for (const relay of ['', 'relay/', 'http://relay.example/']) {
      fake.requests.length = 0;
      fake.on('primid/run', ok({ id: 'p1' }));
      const submission = await client({ cheap: '', relay }).submitJob(input, CREDENTIAL);
      expect(submission.target).toBe(TattooTryOnRunpodTarget.primary);
      expect(fake.routesHit()).toEqual(['primid/run']);
    }
  });

  it('gives each request 30 s to connect and 60 s each to send and receive, or 60 s in all', async () => {
    const recording = new RecordingHttpClient();
    fake.on('cheapid/run', ok({ id: 'c1' })).job('c1', status('COMPLETED', { output: { images: ['AAAA'] } }));
    // No settings are needed: the cheap endpoint accepts the job and answers the status check, so
    // the relay settings are not read.
    const service = new TattooTryOnRunpodService({
      http: () => recording,
      bases: () => ({ cheap: fake.base('cheapid'), primary: '' }),
      clock: () => now,
      sleep: async (ms) => void (now += ms),
    });
    await service.pollUntilComplete(await service.submitJob(input, CREDENTIAL), CREDENTIAL, () => {});
    // Two entries: the submission and the single status check, both under the same limits.
    expect(recording.requests.map((r) => [r.timeoutMs, r.phaseTimeouts])).toEqual([
      [60000, { connectMs: 30000, sendMs: 60000, receiveMs: 60000 }],
      [60000, { connectMs: 30000, sendMs: 60000, receiveMs: 60000 }],
    ]);
  });

  it('never asks a plain-http relay that is not on the loopback address', async () => {
    const recording = new RecordingHttpClient();
    fake.on('primid/run', ok({ id: 'p1' }));
    const service = new TattooTryOnRunpodService({
      http: () => recording,
      bases: () => ({ cheap: '', primary: fake.base('primid') }),
      settings: () => ({
        relayBase: 'http://relay.example/',
        relayTokenPrefix: PREFIX,
        relayTokenSuffix: SUFFIX,
        credentialKey: 'k',
      }),
      clock: () => now,
      sleep: async (ms) => void (now += ms),
    });
    expect((await service.submitJob(input, CREDENTIAL)).target).toBe(TattooTryOnRunpodTarget.primary);
    expect(recording.urls).toEqual([`${fake.base('primid')}run`]);
    // A failing status check makes the poll turn to the relay. The refusal of that address then
    // replaces the 500 as the error the caller sees.
    fake.job('p1', { status: 500 });
    await expect(
      service.pollUntilComplete({ jobId: 'p1', target: TattooTryOnRunpodTarget.primary }, CREDENTIAL, () => {}),
    ).rejects.toThrow('The relay address is not configured');
    expect(recording.urls.filter((url) => url.includes('relay.example'))).toEqual([]);
  });
});

describe('pollUntilComplete', () => {
  // The slash in the id is deliberate input: it must be encoded as job%2F1, or it would split into
  // two path segments.
  const cheapJob: TattooTryOnRunpodSubmission = { jobId: 'job/1', target: TattooTryOnRunpodTarget.cheap };

  it('waits 3 s before each check, reports the elapsed time and returns the images and labels', async () => {
    fake.job(
      'job/1',
      status('IN_QUEUE'),
      status('IN_PROGRESS'),
      status('COMPLETED', { id: 'job-final', output: { images: ['data:image/png;base64,AAAA'], nsfw: ['soft'] } }),
    );
    const texts: string[] = [];
    const result = await client().pollUntilComplete(cheapJob, CREDENTIAL, (t) => texts.push(t));
    // The pause comes before the check, so even the first check waits, and three checks make three
    // pauses.
    expect(sleeps).toEqual([3000, 3000, 3000]);
    expect(texts).toEqual(['IN_QUEUE (0:03)', 'IN_PROGRESS (0:06)', 'COMPLETED (0:09)']);
    // The id in the final reply takes precedence over the submitted one, and the data URL prefix
    // is kept on the image.
    expect(result).toEqual(new TattooTryOnRunpodResult(['data:image/png;base64,AAAA'], ['soft'], 'job-final'));
    const first = fake.requests[0];
    expect(first.path).toBe('/v2/cheapid/status/job%2F1');
    expect(first.body).toBe('{}');
    expect(first.headers.authorization).toBe(CREDENTIAL);
  });

  it('gives up after more than 480 s with the submission id', async () => {
    // The reply carries a different id, which shows that the timeout message uses the submitted
    // one.
    fake.job('job/1', status('IN_QUEUE', { id: 'other' }));
    const texts: string[] = [];
    await expect(client().pollUntilComplete(cheapJob, CREDENTIAL, (t) => texts.push(t))).rejects.toThrow(
      'AI generation is still queued after 8 minutes. Please try again later. Job ID: job/1',
    );
    // 480 s itself is not over the limit; the check at 483 s is.
    expect(texts.at(-2)).toBe('IN_QUEUE (8:00)');
    // The status text is reported before the limit is tested, so the caller still sees the check
    // that ends the poll. At 3 s a check, 483 s makes 161 requests.
    expect(texts.at(-1)).toBe('IN_QUEUE (8:03)');
    expect(fake.requests).toHaveLength(161);
  });

  // Error texts are looked up in the reply first and then in its output, skipping blank ones,
  // which is how 'oom' is found under an error of two spaces. A text of 700 characters is cut to
  // 600 plus three dots. Labels alone do not count as images.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'FAILED with the output message under a blank error',
      { status: 'FAILED', error: '  ', output: { message: 'oom' } },
      'oom',
    ],
    ['TIMED_OUT without an error text', { status: 'TIMED_OUT' }, 'RunPod job failed'],
    ['an error cut at 600 characters', { status: 'FAILED', detail: 'x'.repeat(700) }, `${'x'.repeat(600)}...`],
    ['COMPLETED with no images', { status: 'COMPLETED', output: { images: [] } }, 'RunPod: job returned no images'],
    [
      'COMPLETED with no image key',
      { status: 'COMPLETED', output: { nsfw: ['hard'] } },
      'RunPod: job returned no images',
    ],
    ['COMPLETED without output', { status: 'COMPLETED' }, 'RunPod: job returned no images'],
  ])('fails on %s', async (_, reply, message) => {
    fake.job('job/1', ok(reply));
    const error = await client()
      .pollUntilComplete(cheapJob, CREDENTIAL, () => {})
      .catch((e: unknown) => e);
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  // Rows give the output, the expected images and the expected labels. A null "images" is passed
  // over for the next key, and an object of labels gives its values, so { a: 'hard' } becomes
  // ['hard'].
  it.each<[string, unknown, string[], string[]]>([
    ['a list output', ['AAAA'], ['AAAA'], []],
    ['a text output', 'AAAA', ['AAAA'], []],
    ['"image" when "images" is null', { images: null, image: 'BBBB', nsfw: { a: 'hard' } }, ['BBBB'], ['hard']],
    ['only "image"', { image: 'CCCC' }, ['CCCC'], []],
  ])('reads the images of %s', async (_, output, images, labels) => {
    fake.job('job/1', status('COMPLETED', { output }));
    const result = await client().pollUntilComplete(cheapJob, CREDENTIAL, () => {});
    // These replies have no id, so the result falls back to the submitted one.
    expect([result.images, result.labels, result.jobId]).toEqual([images, labels, 'job/1']);
  });

  it('ends polling after three status replies in a row that cannot be read', async () => {
    const garbled = ok('{"status": "COMPL');
    // The second reply is valid JSON but a list, which counts as unreadable just like the
    // truncated text. None of the three reaches the status callback, so no text is reported.
    fake.job('job/1', garbled, ok([1, 2]), garbled);
    const texts: string[] = [];
    const error = await client()
      .pollUntilComplete(cheapJob, CREDENTIAL, (t) => texts.push(t))
      .catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: RunPod: 3 status replies in a row could not be read. Job ID: job/1');
    expect([fake.requests.length, texts]).toEqual([3, []]);
  });

  it('forgets unreadable replies once a readable one comes', async () => {
    const garbled = ok('<html>gateway</html>');
    // The count goes 1, 2, back to 0, then 1, 2, so it does not reach the limit of 3. Unreadable
    // checks still use up time: the third check reports 0:09 and the sixth 0:18.
    fake.job(
      'job/1',
      garbled,
      garbled,
      status('IN_PROGRESS'),
      garbled,
      garbled,
      status('COMPLETED', { output: { images: ['AAAA'] } }),
    );
    const texts: string[] = [];
    const result = await client().pollUntilComplete(cheapJob, CREDENTIAL, (t) => texts.push(t));
    expect(result.images).toEqual(['AAAA']);
    expect(texts).toEqual(['IN_PROGRESS (0:09)', 'COMPLETED (0:18)']);
  });

  it('polls a job the primary endpoint accepted at the primary endpoint, with the credential', async () => {
    fake.job('job/1', status('COMPLETED', { output: { images: ['AAAA'] } }));
    // Both bases are configured, so only the target in the submission can send this check to the
    // primary endpoint.
    const primaryJob = { jobId: 'job/1', target: TattooTryOnRunpodTarget.primary };
    await client().pollUntilComplete(primaryJob, CREDENTIAL, () => {});
    expect(fake.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/v2/primid/status/job%2F1', CREDENTIAL],
    ]);
  });

  it('retries a failed endpoint status check once through the relay, without the credential', async () => {
    fake.job('job/1', { status: 500, body: { error: 'down' } });
    fake.on('checkStatus.py', status('COMPLETED', { output: { images: ['AAAA'] } }));
    const result = await client().pollUntilComplete(cheapJob, CREDENTIAL, () => {});
    expect(result.images).toEqual(['AAAA']);
    // The retry happens within the same check, with no further pause between the two requests.
    expect(fake.routesHit()).toEqual(['cheapid/status', 'checkStatus.py']);
    const relay = fake.requests[1];
    expect(relay.headers.authorization).toBeUndefined();
    expect(relay.query).toMatchObject({ endpoint: 'primid', cheapEndpoint: 'cheapid', job: 'job/1' });
    // The stamp is taken anew when the status address is built, so the token is checked against
    // this request's own id.
    expect(relay.query.h).toBe(fake.token(relay.query.id));
  });

  it('ends polling when the relay retry fails too, and never retries a relay job', async () => {
    fake.job('job/1', { status: 500 });
    fake.on('checkStatus.py', { status: 503, body: { message: 'relay down' } });
    // The failure of the retry is passed on unchanged, so the HTTP error's own text appears and
    // not the body's 'relay down'. For a job the relay itself accepted, below, the failure is made
    // readable and the body's message is shown.
    await expect(client().pollUntilComplete(cheapJob, CREDENTIAL, () => {})).rejects.toThrow('HTTP 503');
    expect(fake.routesHit()).toEqual(['cheapid/status', 'checkStatus.py']);

    fake.requests.length = 0;
    const relayJob = { jobId: 'job/1', target: TattooTryOnRunpodTarget.backup };
    await expect(client().pollUntilComplete(relayJob, CREDENTIAL, () => {})).rejects.toThrow('relay down');
    expect(fake.routesHit()).toEqual(['checkStatus.py']);
  });

  it('fails without a status address, and without a relay to retry gives the first failure', async () => {
    await expect(client({ cheap: '' }).pollUntilComplete(cheapJob, CREDENTIAL, () => {})).rejects.toThrow(
      'RunPod status URL is unavailable',
    );
    fake.job('job/1', { status: 500, body: { message: 'gone' } });
    // Without an endpoint id in the primary base there is no relay status address, so the cheap
    // endpoint's own failure is reported.
    await expect(
      client({ primary: `${origin}/noid/` }).pollUntilComplete(cheapJob, CREDENTIAL, () => {}),
    ).rejects.toThrow('gone');
    expect(fake.routesHit()).toEqual(['cheapid/status']);
  });
});

describe('allOutputsBlocked', () => {
  // Labels are compared trimmed and in lower case, and those beyond the number of images are
  // ignored. The last row matters because every() is true for an empty list: a job without images
  // must not count as blocked.
  it.each<[string[], string[], boolean]>([
    [['a', 'b'], ['hard', ' HARD '], true],
    [['a', 'b'], ['hard'], false],
    [['a'], ['hard', 'soft'], true],
    [['a'], ['soft'], false],
    [[], ['hard'], false],
  ])('%j labelled %j: %s', (images, labels, blocked) => {
    expect(new TattooTryOnRunpodResult(images, labels, 'j').allOutputsBlocked).toBe(blocked);
  });
});
