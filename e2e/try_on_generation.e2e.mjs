// A whole try-on in Chromium: the result screen generates against a local job service on
// another port (cross-origin, so with CORS preflights), with the real pixel workers and the
// memory cloud; the progress texts, the saved result and the confetti.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { FakeGpuJobService } from '../tools/fake_gpu_job_service.mjs';
import { expect, expectNoErrors, test as base } from './fixtures.mjs';

/**
 * The prefix and suffix go both to the fake service and to the app's setup, and the two sides have
 * to agree on them.
 */
const PREFIX = 'abcdefghi';
const SUFFIX = 'jklmnopqrs';
const KEY = 'browser-test-key';
const CREDENTIAL = 'rpa_browser_test_credential';
/**
 * Resolved from this module's own place, not the working directory, so the checks can be started
 * from anywhere. Base64 is the form needed inside the scripted data URL.
 */
const RESULT = readFileSync(new URL('../src/testing/fixtures/rocket_240x160.jpg', import.meta.url)).toString('base64');

/**
 * The fill sets every byte to 128, alpha included, which would leave the picture half transparent.
 * The loop then raises each fourth byte, starting at 3, to 255: for 320 x 240, that is 76800 of
 * 307200 bytes.
 */
function greyPng(width, height) {
  const image = new PNG({ width, height });
  image.data.fill(128);
  for (let p = 3; p < image.data.length; p += 4) image.data[p] = 255;
  return PNG.sync.write(image).toString('base64');
}

/**
 * XORs the text with the key, repeating the key when the text is longer, and encodes the result.
 * XOR undoes itself, so the app gets the text back with the same key; a check below compares the
 * header it sends with the plain text.
 */
function scrambled(text) {
  const key = Buffer.from(KEY, 'utf8');
  return Buffer.from(Buffer.from(text, 'utf8').map((b, i) => b ^ key[i % key.length])).toString('base64');
}

const test = base.extend({
  /** A job service of the test's own, scripted by it and stopped when it ends. */
  // The fixture API passes its own needs first; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  jobService: async ({}, use) => {
    const fake = new FakeGpuJobService({ tokenPrefix: PREFIX, tokenSuffix: SUFFIX, lifetimeMs: 60000 });
    await fake.start();
    await use(fake);
    await fake.stop();
  },
});

/** Opens the result screen on a grey photo and design, generating against the test's job service. */
async function startGeneration(page, fake) {
  await page.locator('[data-screen="blog_feed"]').waitFor();
  await page.evaluate((setup) => window.__e2e.tryOn.generate(setup), {
    cheapBase: fake.base('cheapid'),
    primaryBase: fake.base('primid'),
    relayBase: fake.relayBase,
    tokenPrefix: PREFIX,
    tokenSuffix: SUFFIX,
    credentialKey: KEY,
    scrambledCredential: scrambled(CREDENTIAL),
    photoBase64: greyPng(320, 240),
    designBase64: greyPng(64, 64),
  });
  return page.locator('[data-screen="tattoo_try_on"]');
}

test('a generation shows its progress, then the saved result with the confetti', async ({
  openReturningApp,
  jobService: fake,
}) => {
  const { page, errors } = await openReturningApp({ edition: 'inkfolio' });
  fake
    .on('cheapid/run', { status: 500, body: { message: 'busy' } })
    .on('runJob.py', { status: 200, body: { id: 'job-1' } });
  fake.job(
    'job-1',
    { status: 200, body: { status: 'IN_QUEUE' } },
    {
      status: 200,
      body: { status: 'COMPLETED', output: { images: [`data:image/jpeg;base64,${RESULT}`], nsfw: ['soft'] } },
    },
  );
  const screen = await startGeneration(page, fake);
  await screen.getByTestId('try-on-page').waitFor({ timeout: 20000 });
  await screen.getByTestId('try-on-confetti').waitFor({ state: 'attached' });
  expect(await page.evaluate(() => window.__e2e.tryOn.progress()), 'progress texts').toEqual([
    'Checking photo safety...',
    'Preparing AI request...',
    'Submitting your tattoo try-on...',
    'Queued... job-1',
    'Generating... IN_QUEUE (0:03)',
    'Generating... COMPLETED (0:06)',
  ]);
  expect(fake.routesHit(), 'requests').toEqual(['cheapid/run', 'runJob.py', 'checkStatus.py', 'checkStatus.py']);
  const [cheap, relay] = fake.requests;
  expect(cheap.headers.authorization, 'the credential to the endpoint').toEqual(CREDENTIAL);
  expect(relay.headers.authorization, 'no credential to the relay').toBeUndefined();
  const job = JSON.parse(relay.body).input;
  expect([job.width, job.guidance_scale, job.strength, job.app_id], 'job').toEqual([1024, 1, 0.92, 'dermaglyph']);
  expect(relay.body, 'the real keeps its decimal point on the wire').toContain('"guidance_scale":1.0,');
  await expect
    .poll(async () => (await page.evaluate(() => window.__e2e.tryOnGallery.list())).map((r) => r.title), {
      message: 'saved results',
    })
    .toEqual(['Rose']);
  await expect(screen.getByRole('button', { name: 'Delete' }), 'no delete on a fresh result').toHaveCount(0);
  // The cheap endpoint's scripted 500 is the one failed load the page may report.
  expectNoErrors(errors.filter((e) => !String(e).includes('status of 500')));
});

test('a job that answers with no picture ends in the error view and saves nothing', async ({
  openReturningApp,
  jobService: fake,
}) => {
  const { page, errors } = await openReturningApp({ edition: 'inkfolio' });
  fake.on('cheapid/run', { status: 200, body: { id: 'job-2' } });
  // "RIFF" and nothing after it: Base64 that decodes, bytes that no decoder takes.
  fake.job('job-2', {
    status: 200,
    body: { status: 'COMPLETED', output: { images: ['data:image/webp;base64,UklGRg=='] } },
  });
  const screen = await startGeneration(page, fake);
  await expect(screen.getByTestId('try-on-error')).toHaveText(
    'The generated result is not a picture that can be shown. Please try again.',
    { timeout: 20000 },
  );
  await expect(screen.getByTestId('try-on-page'), 'no result page').toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Review Terms of Use' }), 'no terms link').toHaveCount(0);
  expect(await page.evaluate(() => window.__e2e.tryOnGallery.list()), 'saved results').toEqual([]);
  expectNoErrors(errors);
});

test('a job that no endpoint takes ends in the error view with the one cause, not the wrappers', async ({
  openReturningApp,
  jobService: fake,
}) => {
  const { page, errors } = await openReturningApp({ edition: 'inkfolio' });
  // Every way in drops the connection: the client wraps the browser's fetch failure twice.
  fake.on('cheapid/run', { drop: true }).on('runJob.py', { drop: true }).on('primid/run', { drop: true });
  const screen = await startGeneration(page, fake);
  await expect(screen.getByTestId('try-on-error')).toHaveText('Failed to fetch', { timeout: 20000 });
  expect(fake.routesHit(), 'requests').toEqual(['cheapid/run', 'runJob.py', 'primid/run']);
  await expect(screen.getByRole('button', { name: 'Review Terms of Use' }), 'no terms link').toHaveCount(0);
  expect(await page.evaluate(() => window.__e2e.tryOnGallery.list()), 'saved results').toEqual([]);
  // The three dropped connections are the failed loads the page may report.
  expectNoErrors(errors.filter((e) => !String(e).includes('ERR_EMPTY_RESPONSE')));
});
