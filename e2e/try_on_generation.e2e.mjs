// A whole try-on in Chromium: the result screen generates against a local job service on
// another port (cross-origin, so with CORS preflights), with the real pixel workers and the
// memory cloud; the progress texts, the saved result and the confetti.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { FakeGpuJobService } from '../tools/fake_gpu_job_service.mjs';
import { assert, assertEqual, assertNoErrors } from './harness.mjs';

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

export default async function tryOnGeneration(h) {
  await h.check('a generation shows its progress, then the saved result with the confetti', async () => {
    const fake = new FakeGpuJobService({ tokenPrefix: PREFIX, tokenSuffix: SUFFIX, lifetimeMs: 60000 });
    await fake.start();
    const { page, context, errors } = await h.openApp({ edition: 'inkfolio', seed: { onboarding_completed: 'true' } });
    try {
      // The first endpoint refuses the job, so the app has to turn to the relay, which accepts it
      // and names it job-1.
      fake
        .on('cheapid/run', { status: 500, body: { message: 'busy' } })
        .on('runJob.py', { status: 200, body: { id: 'job-1' } });
      // One answer for each status request, in order: queued first, then completed with the
      // picture. They match the two 'Generating...' texts and the two status requests expected
      // below.
      fake.job(
        'job-1',
        { status: 200, body: { status: 'IN_QUEUE' } },
        {
          status: 200,
          body: { status: 'COMPLETED', output: { images: [`data:image/jpeg;base64,${RESULT}`], nsfw: ['soft'] } },
        },
      );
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
      const screen = page.locator('[data-screen="tattoo_try_on"]');
      // The timeout is generous because the status texts are 3 seconds apart, and the pixel work
      // and the saving come on top.
      await screen.getByTestId('try-on-page').waitFor({ timeout: 20000 });
      // Being in the page is enough for the confetti; whether it counts as visible is not asked.
      await screen.getByTestId('try-on-confetti').waitFor({ state: 'attached' });
      assertEqual(
        await page.evaluate(() => window.__e2e.tryOn.progress()),
        [
          'Checking photo safety...',
          'Preparing AI request...',
          'Submitting your tattoo try-on...',
          'Queued... job-1',
          'Generating... IN_QUEUE (0:03)',
          'Generating... COMPLETED (0:06)',
        ],
        'progress texts',
      );
      // The order shows the path taken: one refused job, one accepted by the relay, two status
      // requests, and no attempt at the primary endpoint.
      assertEqual(fake.routesHit(), ['cheapid/run', 'runJob.py', 'checkStatus.py', 'checkStatus.py'], 'requests');
      const [cheap, relay] = fake.requests;
      // Equal to the plain credential, so the app has unscrambled it. The relay request must come
      // without it, which the next line checks.
      assertEqual(cheap.headers.authorization, CREDENTIAL, 'the credential to the endpoint');
      assertEqual(relay.headers.authorization, undefined, 'no credential to the relay');
      const job = JSON.parse(relay.body).input;
      assertEqual([job.width, job.guidance_scale, job.strength, job.app_id], [1024, 1, 0.92, 'dermaglyph'], 'job');
      // Checked in the raw body, since parsing above has already made 1.0 and 1 the same number.
      assert(relay.body.includes('"guidance_scale":1.0,'), 'the real keeps its decimal point on the wire');
      const saved = await page.evaluate(() => window.__e2e.tryOnGallery.list());
      assertEqual(
        saved.map((r) => r.title),
        ['Rose'],
        'saved results',
      );
      assertEqual(await screen.getByRole('button', { name: 'Delete' }).count(), 0, 'no delete on a fresh result');
      // The cheap endpoint's scripted 500 is the one failed load the page may report.
      assertNoErrors(errors.filter((e) => !String(e).includes('status of 500')));
    } finally {
      await context.close();
      // Stopped after the page is closed, so the app has no chance to ask a service that is
      // already gone. Left running, its server could keep the process alive.
      await fake.stop();
    }
  });
}
