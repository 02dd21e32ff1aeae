/*
 * Runs the install id and the moderation report service against in-memory cloud documents and
 * files, then checks what was stored as well as what was returned. Each test starts with empty
 * cloud fakes and a known install id, so document paths and evidence folders can be predicted up
 * to the generated event id. A report goes through in a fixed order: evidence files, event
 * document, then either the violation count or the mark on the saved result. The failure tests
 * rely on that order to tell which later steps must not have happened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cloudDocsPort } from '@/platform/cloud_docs';
import { MemoryCloudDocs } from '@/platform/cloud_docs/memory';
import { cloudFilesPort } from '@/platform/cloud_files';
import { MemoryCloudFiles } from '@/platform/cloud_files/memory';
import { DeviceIdentifiers } from '@/core/utils/device_identifiers';
import { preferencesPort } from '@/platform/preferences';
import { TattooTryOnGalleryService } from './tattoo_try_on_gallery_service';
import { TattooTryOnInstallIdService } from './tattoo_try_on_install_id_service';
import { TattooTryOnModerationReportService } from './tattoo_try_on_moderation_report_service';
import { TattooTryOnResult } from './tattoo_try_on_result';

/**
 * A lower-case version-4 UUID: the third group starts with 4 and the fourth with 9. Any other form
 * would be replaced on first use, and the paths built from it below would no longer match.
 */
const INSTALL = '0b6f3d2a-5c4e-4f1a-9b8c-7d6e5f4a3b2c';
/**
 * Repeats the service's own unexported text, so a change of wording has to be made in both places.
 */
const BLOCK = 'This device has been blocked due to repeated violations of the Terms of Use.';
/**
 * The fake's clock. Fields written as a server timestamp come back as this exact date, which
 * allows whole-record comparisons.
 */
const NOW = new Date('2026-12-26T12:00:00Z');

let docs: MemoryCloudDocs;
let files: MemoryCloudFiles;

beforeEach(async () => {
  docs = new MemoryCloudDocs(() => NOW);
  files = new MemoryCloudFiles();
  cloudDocsPort.set(docs);
  cloudFilesPort.set(files);
  // Seeding the preference is enough for the service to adopt this id.
  await preferencesPort.get().setString(TattooTryOnInstallIdService.key, INSTALL);
});

/**
 * The limit is injected as a function, so these tests do not depend on the remote configuration.
 */
const service = (limit = 3) => new TattooTryOnModerationReportService(() => limit);
const record = () => docs.documents.get(`blocked_users/${INSTALL}`);
/**
 * The two bytes are only a JPEG's opening marker; nothing on this path decodes the photo. Each
 * call builds a new service by default, so a count that grows between calls must come from the
 * stored record.
 */
const refuse = (s = service()) =>
  s.uploadLocalNsfwReport(new Uint8Array([0xff, 0xd8]), 'nude', 't1', 'Rose', 0.8, 0.75);

describe('TattooTryOnInstallIdService', () => {
  // The upper-case form is refused although it names the same UUID, and the last value is well
  // formed but version 1, since its third group starts with 1.
  it.each([null, '', 'not-a-uuid', INSTALL.toUpperCase(), '0b6f3d2a-5c4e-1f1a-9b8c-7d6e5f4a3b2c'])(
    'replaces a stored %j with a new version-4 id that it keeps',
    async (stored) => {
      const prefs = preferencesPort.get();
      if (stored === null) await prefs.remove(TattooTryOnInstallIdService.key);
      else await prefs.setString(TattooTryOnInstallIdService.key, stored);
      // Both calls start before either finishes. They must share one creation, or each caller
      // could hold a different id.
      const [first, second] = await Promise.all([
        TattooTryOnInstallIdService.getOrCreate(),
        TattooTryOnInstallIdService.getOrCreate(),
      ]);
      expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(second).toBe(first);
      // The id is kept through DeviceIdentifiers, and the plain preference is left empty
      // afterwards.
      expect(await DeviceIdentifiers.read(TattooTryOnInstallIdService.key)).toBe(first);
      expect(await prefs.getString(TattooTryOnInstallIdService.key)).toBeNull();
    },
  );

  it('keeps a valid stored id', async () => {
    expect(await TattooTryOnInstallIdService.getOrCreate()).toBe(INSTALL);
  });
});

describe('violations', () => {
  it('counts the first two and blocks at the third with the default limit', async () => {
    // With a limit of 3 the checks run 0 + 1, 1 + 1 and 2 + 1 against 3, so only the third refusal
    // blocks.
    expect(await refuse()).toEqual({ blocked: false, message: null });
    expect(record()).toEqual({
      blocked: false,
      message: null,
      reason: null,
      source: 'auto_local_nsfw',
      violationCount: 1,
      updatedAt: NOW,
    });
    await refuse();
    expect(await refuse()).toEqual({ blocked: true, message: BLOCK });
    // The reason is filled in and blockedAt appears only once the record is blocked; until then
    // only source names the trigger.
    expect(record()).toEqual({
      blocked: true,
      message: BLOCK,
      reason: 'auto_local_nsfw',
      source: 'auto_local_nsfw',
      violationCount: 3,
      updatedAt: NOW,
      blockedAt: NOW,
    });
    expect(await service().fetchBlockedStatus()).toEqual({ blocked: true, message: BLOCK });
  });

  it('keeps a blocked installation blocked and refreshes blockedAt; a limit of 1 blocks at once', async () => {
    // The count only reaches 2, below the limit of 3, so the stored flag alone keeps the block.
    // The old message is overwritten.
    docs.documents.set(`blocked_users/${INSTALL}`, { blocked: true, violationCount: 1, message: 'old' });
    expect(await refuse()).toEqual({ blocked: true, message: BLOCK });
    expect(record()).toMatchObject({ violationCount: 2, blockedAt: NOW, reason: 'auto_local_nsfw' });

    docs.documents.clear();
    expect(await refuse(service(1))).toEqual({ blocked: true, message: BLOCK });
  });

  // The status read validates the count too, though it does not return it, so a bad count fails
  // there as well as in the increment.
  it.each([[{ blocked: 'yes' }], [{ violationCount: 1.5 }], [{ violationCount: '2' }]])(
    'fails on a record of the wrong types %j, writing nothing',
    async (stored) => {
      docs.documents.set(`blocked_users/${INSTALL}`, stored);
      await expect(refuse()).rejects.toThrow();
      await expect(service().fetchBlockedStatus()).rejects.toThrow();
      // The transaction checks both fields before it merges, so the throw leaves the stored record
      // as it was. Only that record is compared here.
      expect(record()).toEqual(stored);
    },
  );

  it('reads a missing record as not blocked and lets a failed read through', async () => {
    expect(await service().fetchBlockedStatus()).toEqual({ blocked: false, message: null });
    docs.failWith = new Error('offline');
    await expect(service().fetchBlockedStatus()).rejects.toThrow('offline');
  });
});

describe('reports', () => {
  const events = () => [...docs.documents.entries()].filter(([path]) => path.startsWith('moderation_events/'));

  it('files a local refusal: the photo, then the event with its fields in order', async () => {
    await refuse();
    const [[path, event]] = events();
    // The event id is generated, so it is taken from the document path and then must reappear in
    // the folder and the event.
    const eventId = path.split('/')[1];
    const folder = `moderation_ios/local_nsfw/${INSTALL}/${eventId}`;
    expect([...files.files.keys()]).toEqual([`${folder}/input.jpg`]);
    expect(files.files.get(`${folder}/input.jpg`)).toEqual({
      bytes: new Uint8Array([0xff, 0xd8]),
      contentType: 'image/jpeg',
    });
    // Comparing entries rather than objects also pins the key order. The two score fields come
    // last because extras are spread after the common ones.
    expect(Object.entries(event)).toEqual([
      ['eventId', eventId],
      ['installId', INSTALL],
      ['eventType', 'local_nsfw'],
      ['reason', 'nude'],
      ['storagePathPrefix', folder],
      ['jobId', null],
      ['styleId', 't1'],
      ['styleName', 'Rose'],
      ['categoryType', 'tattoo_try_on'],
      ['createdAt', NOW],
      ['localScore', 0.8],
      ['localThreshold', 0.75],
    ]);
  });

  it('records and counts a refusal without the photo when the user did not agree to send it', async () => {
    await service().uploadLocalNsfwReport(null, 'nude', null, null, 0.9, 0.75);
    expect(files.files.size).toBe(0);
    expect(events()).toHaveLength(1);
    expect(record()).toMatchObject({ violationCount: 1 });
  });

  it('files a flagged generation: the job text, then each image decoded after its data-URL comma', async () => {
    // The first image carries a data-URL prefix and the second is bare Base64: AQID decodes to 1,
    // 2, 3 and BAU= to 4, 5.
    await service().uploadBackendNsfwReport(
      ['hard'],
      '{"input":{}}',
      'job-9',
      ['data:image/webp;base64,AQID', 'BAU='],
      't',
      'T',
    );
    const [[path, event]] = events();
    const folder = `moderation_ios/backend_nsfw/${INSTALL}/${path.split('/')[1]}`;
    expect([...files.files.keys()]).toEqual([
      `${folder}/input.json`,
      `${folder}/output_0.webp`,
      `${folder}/output_1.webp`,
    ]);
    expect(files.text(`${folder}/input.json`)).toBe('{"input":{}}');
    expect(files.files.get(`${folder}/input.json`)?.contentType).toBe('application/json');
    expect(files.files.get(`${folder}/output_0.webp`)).toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      contentType: 'image/webp',
    });
    expect(Array.from(files.files.get(`${folder}/output_1.webp`)!.bytes)).toEqual([4, 5]);
    expect(event).toMatchObject({
      eventType: 'backend_nsfw',
      reason: 'backend_blocked_generation',
      jobId: 'job-9',
      backendLabels: ['hard'],
    });
    expect(record()).toMatchObject({ source: 'auto_backend_nsfw', violationCount: 1 });
  });

  it("files a user's report with the saved job text and pictures, marks the result and counts nothing", async () => {
    // Saving through the real gallery gives the report local files to read back and a history
    // entry to mark.
    const saved = await TattooTryOnGalleryService.saveGeneration({
      feedbackInputJson: '{"input":{"a":1}}',
      resultImages: ['AQID', 'BAUG'],
      inputImageBytes: new Uint8Array([9]),
      jobId: 'job-1',
      tattooId: 't',
      tattooTitle: 'T',
      tattooImageBytes: new Uint8Array([8]),
    });
    await service().uploadResultReport(saved, 'wrong_tattoo');
    const [[path, event]] = events();
    const folder = `moderation_ios/result_reports/${INSTALL}/${path.split('/')[1]}`;
    expect([...files.files.keys()]).toEqual([
      `${folder}/input.json`,
      `${folder}/result_0.webp`,
      `${folder}/result_1.webp`,
    ]);
    expect(files.text(`${folder}/input.json`)).toBe('{"input":{"a":1}}');
    expect(event).toMatchObject({ eventType: 'result_report', reason: 'wrong_tattoo', jobId: 'job-1' });
    // The ten common fields and no extras, unlike the two automatic reports.
    expect(Object.keys(event)).toHaveLength(10);
    expect((await TattooTryOnGalleryService.loadHistory())[0].reportSent).toBe(true);
    expect(record()).toBeUndefined();
  });

  it('uploads only the pictures of a result without a job text, and a failed upload leaves it unmarked', async () => {
    const saved = await TattooTryOnGalleryService.saveGeneration({
      feedbackInputJson: '{}',
      resultImages: ['AQID'],
      inputImageBytes: new Uint8Array([9]),
      jobId: null,
      tattooId: null,
      tattooTitle: null,
      tattooImageBytes: new Uint8Array([8]),
    });
    // The first upload already fails, so neither the event nor the mark, which both come later, is
    // reached.
    files.failAfter = 0;
    await expect(service().uploadResultReport(saved, 'bad_quality')).rejects.toThrow();
    expect(events()).toEqual([]);
    expect((await TattooTryOnGalleryService.loadHistory())[0].reportSent).toBe(false);

    files.failAfter = Infinity;
    // Built by hand because copyWith can change only reportSent. The id is unchanged, so the mark
    // still lands on the saved entry.
    await service().uploadResultReport(new TattooTryOnResult({ ...saved, feedbackInputPath: null }), 'bad_quality');
    expect([...files.files.keys()].map((p) => p.split('/').pop())).toEqual(['result_0.webp']);
    expect((await TattooTryOnGalleryService.loadHistory())[0].reportSent).toBe(true);
  });
});
