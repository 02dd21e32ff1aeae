// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cloudDocsPort } from '@/platform/cloud_docs';
import { MemoryCloudDocs } from '@/platform/cloud_docs/memory';
import { cloudFilesPort } from '@/platform/cloud_files';
import { MemoryCloudFiles } from '@/platform/cloud_files/memory';
import { crashReportsPort } from '@/platform/crash_reports';
import { MemoryCrashReporter } from '@/platform/crash_reports/memory';
import { filesPort } from '@/platform/files';
import { firebaseAnalyticsPort } from '@/platform/firebase_analytics';
import { MemoryFirebaseAnalytics } from '@/platform/firebase_analytics/memory';
import { FetchHttpClient } from '@/platform/http/web';
import { preferencesPort } from '@/platform/preferences';
import { __resetSecretsForTests } from '@/platform/support/secret_redaction';
import { FakeGpuJobService } from '../../../tools/fake_gpu_job_service.mjs';
import { nodeImageCodec, pngOf, solidPicture } from '@/testing/unit/node_image_codec';
import { bytesToBase64 } from './base64';
import { TattooTryOnGalleryService } from './tattoo_try_on_gallery_service';
import { TattooTryOnGenerationService } from './tattoo_try_on_generation_service';
import { TattooTryOnImageUtils } from './tattoo_try_on_image_utils';
import { TattooTryOnInstallIdService } from './tattoo_try_on_install_id_service';
import { TattooTryOnModerationReportService } from './tattoo_try_on_moderation_report_service';
import { TattooTryOnNsfwService } from './tattoo_try_on_nsfw_service';
import { TattooTryOnRunpodApiKeyService } from './tattoo_try_on_runpod_api_key_service';
import { TattooTryOnRunpodService } from './tattoo_try_on_runpod_service';
import { runTryOnImageTask } from './try_on_image_task';

const INSTALL = '0b6f3d2a-5c4e-4f1a-9b8c-7d6e5f4a3b2c';
/**
 * Scrambles the stored credential and is also handed to the service as its key, so both sides must
 * use this one constant.
 */
const KEY = 'scramble-key';
const CREDENTIAL = 'rpa_generation_credential_42';
const GREY_PHOTO = pngOf(solidPicture(64, 48, [128, 128, 128, 255]));
/**
 * This colour is what the local check refuses, while the grey photo above passes it; the tests
 * choose between the two to steer the run.
 */
const SKIN_PHOTO = pngOf(solidPicture(64, 48, [200, 150, 120, 255]));
const TATTOO = pngOf(solidPicture(20, 20, [10, 10, 10, 255]));
const RESULT_BYTES = pngOf(solidPicture(2, 2, [200, 40, 40, 255]));
/**
 * The data URL says WebP although the bytes are a PNG. The first test still expects the saved file
 * to equal these bytes, so the label must not lead to a conversion.
 */
const RESULT_IMAGE = `data:image/webp;base64,${bytesToBase64(RESULT_BYTES)}`;

/**
 * These are replaced before each test and also read by the helpers below, so requests, documents
 * and reports don't carry over from one test to the next.
 */
let fake: FakeGpuJobService;
let docs: MemoryCloudDocs;
let cloudFiles: MemoryCloudFiles;
let crashes: MemoryCrashReporter;
let analytics: MemoryFirebaseAnalytics;

/**
 * XORs each byte with the key, repeated as needed, then encodes the bytes as Base64. XOR undoes
 * itself, so applying the same key again restores the text. The first byte, 'r' (0x72) with 's'
 * (0x73), gives 1; the key has 12 bytes, so index 12 uses key byte 0 again.
 */
function scrambled(text: string): string {
  const key = new TextEncoder().encode(KEY);
  return bytesToBase64(new TextEncoder().encode(text).map((b, i) => b ^ key[i % key.length]));
}

beforeEach(async () => {
  // The two token parts must match the relay settings passed in generation().
  fake = new FakeGpuJobService({ tokenPrefix: 'abcdefghi', tokenSuffix: 'jklmnopqrs' });
  await fake.start();
  docs = new MemoryCloudDocs();
  cloudFiles = new MemoryCloudFiles();
  crashes = new MemoryCrashReporter();
  analytics = new MemoryFirebaseAnalytics();
  cloudDocsPort.set(docs);
  cloudFilesPort.set(cloudFiles);
  crashReportsPort.set(crashes);
  firebaseAnalyticsPort.set(analytics);
  __resetSecretsForTests();
  // The credential is stored in scrambled form, so a run has to decode it before the fake service
  // sees the plain value.
  docs.documents.set('runpod/prod', { ak: scrambled(CREDENTIAL) });
  // Pinning the install id makes the path of the blocked_users document and the user_id of the job
  // predictable.
  await preferencesPort.get().setString(TattooTryOnInstallIdService.key, INSTALL);
});
afterEach(() => fake.stop());

/**
 * Builds the real services around fakes at the edges: image tasks run in this process through the
 * Node codec, and HTTP calls go to the local fake server.
 */
function generation(consent = false) {
  const run = (task: Parameters<typeof runTryOnImageTask>[0]) => runTryOnImageTask(task, nodeImageCodec);
  // The start value is arbitrary for these tests, since they look at elapsed time only.
  let now = 1_767_000_000_000;
  return new TattooTryOnGenerationService({
    nsfw: new TattooTryOnNsfwService(run, () => 0.75),
    images: new TattooTryOnImageUtils(run),
    apiKeys: new TattooTryOnRunpodApiKeyService(() => KEY),
    moderation: new TattooTryOnModerationReportService(() => 3),
    runpod: new TattooTryOnRunpodService({
      http: () => new FetchHttpClient(),
      bases: () => ({ cheap: fake.base('cheapid'), primary: fake.base('primid') }),
      settings: () => ({
        relayBase: fake.relayBase,
        relayTokenPrefix: 'abcdefghi',
        relayTokenSuffix: 'jklmnopqrs',
        credentialKey: KEY,
      }),
      clock: () => now,
      // Sleeping moves the fake clock forward instead of waiting. A polling pause of 3000 ms
      // therefore shows up as 0:03 in the progress text while the test takes no real time.
      sleep: async (ms) => void (now += ms),
    }),
    evidenceConsent: async () => consent,
  });
}

/**
 * Performs one complete run on a fresh service and turns a rejection into a string, so a test can
 * check the error and the progress texts together. Documents, files and requests live outside the
 * service, so a second call within one test sees what the first one left.
 */
async function run(photo = GREY_PHOTO, mask: Uint8Array | null = null, consent = false) {
  const progress: string[] = [];
  const outcome = await generation(consent)
    .generate(photo, mask, (text) => progress.push(text), TATTOO, 'rose-7', 'Rose')
    .then(
      (result) => ({ result, error: null }),
      (error: unknown) => ({ result: null, error: String(error) }),
    );
  return { ...outcome, progress };
}

/**
 * The prefix filter drops other analytics events, so the assertions depend only on the start and
 * complete events of a generation.
 */
const eventNames = () => analytics.events.map((e) => e.name).filter((n) => n.startsWith('tattoo_try_on_generate'));
const moderationEvents = () => [...docs.documents.entries()].filter(([p]) => p.startsWith('moderation_events/'));
/**
 * Keeps what follows the last slash. Map keys come in insertion order, so the names also show the
 * order of the uploads.
 */
const uploadedNames = () => [...cloudFiles.files.keys()].map((p) => p.slice(p.lastIndexOf('/') + 1));
/**
 * Takes the first matching request, not the latest. A test that runs twice must empty the request
 * list in between, or it reads the old job again.
 */
const postedJob = () => JSON.parse(fake.requests.find((r) => r.route === 'cheapid/run')!.body).input;

describe('TattooTryOnGenerationService.generate', () => {
  it('reports each step, saves the result with the job text and unchanged bytes, and the gallery lists it', async () => {
    fake.on('cheapid/run', { status: 200, body: { id: 'job-1' } });
    // The answers are given one per poll: the first leaves the job queued, the second completes
    // it. That is why two Generating lines are expected, at 0:03 and 0:06.
    fake.job(
      'job-1',
      { status: 200, body: { status: 'IN_QUEUE' } },
      { status: 200, body: { status: 'COMPLETED', output: { images: [RESULT_IMAGE], nsfw: ['soft'] } } },
    );
    const { result, error, progress } = await run();
    expect(error).toBeNull();
    expect(progress).toEqual([
      'Checking photo safety...',
      'Preparing AI request...',
      'Submitting your tattoo try-on...',
      'Queued... job-1',
      'Generating... IN_QUEUE (0:03)',
      'Generating... COMPLETED (0:06)',
    ]);
    // The header carries the decoded credential by itself, with no scheme word in front of it.
    expect(fake.requests[0].headers.authorization).toBe(CREDENTIAL);
    const job = postedJob();
    // These are the values for a run without a user mask: the overlay flag is '0' and the strength
    // 0.92, against 0.82 when a readable mask is given.
    expect([job.user_id, job.overlay_unmasked, job.strength, job.inference_iterations, job.scheduler]).toEqual([
      INSTALL,
      '0',
      0.92,
      4,
      'simple',
    ]);
    const listed = await TattooTryOnGalleryService.loadHistory();
    expect(listed.map((r) => r.id)).toEqual([result!.id]);
    expect(listed[0]).toMatchObject({ jobId: 'job-1', tattooId: 'rose-7', tattooTitle: 'Rose' });
    const files = filesPort.get();
    // The saved job text must equal the posted body character for character, so this catches a
    // second serialization that differs in any way.
    expect(new TextDecoder().decode(await files.readBytes(listed[0].feedbackInputPath!))).toBe(fake.requests[0].body);
    expect(Array.from(await files.readBytes(listed[0].inputImagePath))).toEqual(Array.from(GREY_PHOTO));
    // Compares the raw bytes, which would differ if the result were encoded again on its way to
    // the gallery.
    expect(Array.from(await files.readBytes(listed[0].imagePaths[0]))).toEqual(Array.from(RESULT_BYTES));
    expect(eventNames()).toEqual(['tattoo_try_on_generate_start', 'tattoo_try_on_generate_complete']);
    expect(crashes.reports).toEqual([]);
  });

  it('stops a blocked installation at once: one progress text, no check, nothing sent or filed', async () => {
    // The null message makes the service fall back to its built-in text, which is the one expected
    // below.
    docs.documents.set(`blocked_users/${INSTALL}`, { blocked: true, message: null });
    // The skin photo would be refused and filed if the check ran, so the empty lists below prove
    // that the block ends the run before it.
    const { error, progress } = await run(SKIN_PHOTO);
    expect(error).toBe('Exception: This device is blocked due to repeated Terms of Use violations.');
    expect(progress).toEqual(['Checking photo safety...']);
    expect([fake.requests, moderationEvents(), cloudFiles.files.size, analytics.events]).toEqual([[], [], 0, []]);
  });

  it('files a refused photo as a violation, without the photo unless the user agreed', async () => {
    const refused = await run(SKIN_PHOTO);
    expect(refused.error).toBe('Exception: This photo appears to contain explicit or nude content.');
    expect(refused.progress).toEqual(['Checking photo safety...']);
    expect(moderationEvents()).toHaveLength(1);
    // The violation is recorded even though no picture was uploaded.
    expect(cloudFiles.files.size).toBe(0);
    expect(docs.documents.get(`blocked_users/${INSTALL}`)).toMatchObject({
      violationCount: 1,
      source: 'auto_local_nsfw',
    });

    // One earlier violation does not block the installation yet, so this run reaches the photo
    // check again. The first run uploaded nothing, so the single file found next comes from this
    // one.
    await run(SKIN_PHOTO, null, true);
    expect([...cloudFiles.files.values()].map((f) => f.contentType)).toEqual(['image/jpeg']);
    // A refusal is thrown before the part of generate that records crashes, so no report is
    // expected.
    expect([fake.requests, crashes.reports]).toEqual([[], []]);
  });

  // Being unable to check a photo stops the run just as a refusal does, but it must not count
  // against the user.
  it('fails on a photo it cannot check without filing anything', async () => {
    const { error } = await run(new TextEncoder().encode('no picture'));
    expect(error).toBe('Exception: Photo moderation could not decode this image. Please choose another photo.');
    expect([moderationEvents(), docs.documents.has(`blocked_users/${INSTALL}`), crashes.reports]).toEqual([
      [],
      false,
      [],
    ]);
  });

  it('refuses a result whose every output is flagged: files it without the photo, records a crash, saves nothing', async () => {
    fake.on('cheapid/run', { status: 200, body: { id: 'job-2' } });
    // The label is in capitals here and in lower case in the consent test; both must lead to a
    // refusal.
    fake.job('job-2', {
      status: 200,
      body: { status: 'COMPLETED', output: { images: [RESULT_IMAGE], nsfw: ['HARD'] } },
    });
    const { error } = await run();
    expect(error).toBe('Exception: Prohibited content was detected in the generated result.');
    expect(await TattooTryOnGalleryService.loadHistory()).toEqual([]);
    // Takes the document out of the first path and document pair; the path itself is not needed.
    const [[, event]] = moderationEvents();
    expect(event).toMatchObject({ eventType: 'backend_nsfw', jobId: 'job-2', backendLabels: ['HARD'] });
    const uploadedJob = [...cloudFiles.files.keys()].find((p) => p.endsWith('/input.json'))!;
    expect(JSON.parse(cloudFiles.text(uploadedJob)!).input.image).toBe('');
    // The outputs are the photo edited: they stay on the device as the photo does.
    expect(uploadedNames()).toEqual(['input.json']);
    expect(docs.documents.get(`blocked_users/${INSTALL}`)).toMatchObject({
      violationCount: 1,
      source: 'auto_backend_nsfw',
    });
    // Unlike a refused photo, a flagged result fails inside the recorded part of generate, so
    // exactly one non-fatal report is expected.
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0]).toMatchObject({
      message: 'Exception: Prohibited content was detected in the generated result.',
      fatal: false,
    });
    expect(crashes.reports[0].stacktrace).toContain('generate');
    // The start event was logged before the job was sent; the complete event must be missing
    // because nothing was saved.
    expect(eventNames()).toEqual(['tattoo_try_on_generate_start']);
  });

  it('hands the photo and the flagged outputs over as evidence once the user agreed', async () => {
    fake.on('cheapid/run', { status: 200, body: { id: 'job-3' } });
    // Two outputs, both flagged, show that each picture is uploaded under its own index and not
    // just the first.
    fake.job('job-3', {
      status: 200,
      body: { status: 'COMPLETED', output: { images: [RESULT_IMAGE, RESULT_IMAGE], nsfw: ['hard', 'hard'] } },
    });
    const { error } = await run(GREY_PHOTO, null, true);
    expect(error).toBe('Exception: Prohibited content was detected in the generated result.');
    expect(uploadedNames()).toEqual(['input.json', 'output_0.webp', 'output_1.webp']);
    const uploadedJob = [...cloudFiles.files.keys()].find((p) => p.endsWith('/input.json'))!;
    // With consent the report holds the very text that was posted, photo included.
    expect(cloudFiles.text(uploadedJob)).toBe(fake.requests[0].body);
  });

  // The cases fail at different stages. The first is valid Base64 and fails when the picture is
  // decoded; the second fails at the Base64 step, after a good first output, which shows that one
  // bad output is enough to reject the result.
  it.each([
    ['bytes no decoder takes', [`data:image/webp;base64,${bytesToBase64(Uint8Array.from([82, 73, 70, 70]))}`]],
    ['a second output that is not Base64', [RESULT_IMAGE, 'not an image!']],
  ])('fails on a result with %s before anything is saved', async (_case, images) => {
    fake.on('cheapid/run', { status: 200, body: { id: 'job-4' } });
    fake.job('job-4', { status: 200, body: { status: 'COMPLETED', output: { images } } });
    const { error } = await run();
    expect(error).toBe('Exception: The generated result is not a picture that can be shown. Please try again.');
    const files = filesPort.get();
    // Listing the folder as well as the history would also reveal a file written before the
    // failure that no gallery entry refers to.
    const resultsFolder = `${await files.directoryPath('support')}/tattoo_try_on_results`;
    expect([await files.list(resultsFolder), await TattooTryOnGalleryService.loadHistory()]).toEqual([[], []]);
    expect([crashes.reports.length, eventNames()]).toEqual([1, ['tattoo_try_on_generate_start']]);
  });

  it('sends a mask it can read as black and white, and one it cannot as no mask at all', async () => {
    // Every route fails on purpose: the test reads only the posted job, so the run can end once it
    // has been submitted.
    fake.on('cheapid/run', { status: 500 }).on('runJob.py', { status: 500 }).on('primid/run', { status: 500 });
    await run(GREY_PHOTO, pngOf(solidPicture(10, 10, [255, 255, 255, 255])));
    expect([postedJob().mask.length > 0, postedJob().crop_to_mask, postedJob().strength]).toEqual([true, '1', 0.82]);

    // Without this, postedJob() would return the job of the first run and the checks below would
    // look at the wrong mask.
    fake.requests.length = 0;
    await run(GREY_PHOTO, new TextEncoder().encode('broken mask'));
    // The key must be absent altogether. The unreadable mask is not replaced by the solid one that
    // a run without a mask gets.
    expect('mask' in postedJob()).toBe(false);
    expect([postedJob().overlay_unmasked, postedJob().crop_to_mask, postedJob().strength]).toEqual(['0', '0', 0.92]);
  });

  it('records a failure of the job as a crash without the credential in it, and passes the message on', async () => {
    // Both direct routes echo the credential in their error and the relay fails too, so the
    // message that reaches the user comes from an answer containing the credential.
    fake
      .on('cheapid/run', { status: 401, body: { message: `bad key ${CREDENTIAL}` } })
      .on('runJob.py', { status: 500 })
      .on('primid/run', { status: 401, body: { message: `bad key ${CREDENTIAL}` } });
    const { error } = await run();
    expect(error).toBe('Exception: bad key [redacted]');
    expect(crashes.reports).toHaveLength(1);
    // Searches the whole serialized report, so a leak in the stack trace or the context would fail
    // the test as well as one in the message.
    expect(JSON.stringify(crashes.reports)).not.toContain(CREDENTIAL);

    // With the document gone the run fails while loading the credential, before a job is sent.
    // That step is also inside the recorded part, so the count rises to two.
    docs.documents.delete('runpod/prod');
    expect((await run()).error).toBe('Exception: Firestore document runpod/prod does not contain ak.');
    expect(crashes.reports).toHaveLength(2);
  });
});
