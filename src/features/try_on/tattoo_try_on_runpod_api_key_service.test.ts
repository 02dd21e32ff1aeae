/*
 * Checks how the job service's credential is fetched and descrambled, using an in-memory document
 * store and a key passed in by the test. The helper scrambles a known text the way the service
 * expects to find it, so success is a round trip; the other tests break one input at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cloudDocsPort } from '@/platform/cloud_docs';
import { MemoryCloudDocs } from '@/platform/cloud_docs/memory';
import { redactSecrets } from '@/platform/support/secret_redaction';
import { bytesToBase64 } from './base64';
import { TattooTryOnRunpodApiKeyService } from './tattoo_try_on_runpod_api_key_service';

/**
 * The accented letter takes two bytes in UTF-8, so this five-character key repeats every six
 * bytes, not five.
 */
const KEY = 'k3y-é';
const CREDENTIAL = 'rpa_SECRET0123456789';

/**
 * XOR undoes itself, so the same operation scrambles and descrambles.
 */
function scramble(text: string, key: string): string {
  const bytes = new TextEncoder().encode(text);
  const keyBytes = new TextEncoder().encode(key);
  return bytesToBase64(bytes.map((b, i) => b ^ keyBytes[i % keyBytes.length]));
}

let docs: MemoryCloudDocs;
beforeEach(() => {
  docs = new MemoryCloudDocs();
  cloudDocsPort.set(docs);
});

const service = (key = KEY) => new TattooTryOnRunpodApiKeyService(() => key);

describe('TattooTryOnRunpodApiKeyService', () => {
  it('reads runpod/prod from the server and descrambles "ak" with the key', async () => {
    docs.documents.set('runpod/prod', { ak: scramble(CREDENTIAL, KEY) });
    expect(await service().loadDecodedApiKey()).toBe(CREDENTIAL);
    // The read must go to the server, exactly once per load.
    expect(docs.serverReads).toBe(1);
    // From now on no report text can carry it.
    expect(redactSecrets(`failed with ${CREDENTIAL}`)).toBe('failed with [redacted]');
  });

  // All four cases reduce to an empty text, hence the shared message.
  it.each<[string, Record<string, unknown> | null]>([
    ['no document', null],
    ['no field', { other: 'x' }],
    ['an empty field', { ak: '' }],
    ['a null field', { ak: null }],
  ])('fails with the missing-credential message for %s', async (_, doc) => {
    if (doc) docs.documents.set('runpod/prod', doc);
    await expect(service().loadDecodedApiKey()).rejects.toThrow('Firestore document runpod/prod does not contain ak.');
  });

  it.each([
    ['not Base64', '%%%'],
    ['not UTF-8 once descrambled', bytesToBase64(Uint8Array.from([0xff ^ 0x6b]))],
  ])('fails on a stored value that is %s', async (_, ak) => {
    docs.documents.set('runpod/prod', { ak });
    await expect(service().loadDecodedApiKey()).rejects.toThrow();
  });

  it('fails with a configuration error without a key, and passes a failed read on', async () => {
    docs.documents.set('runpod/prod', { ak: scramble(CREDENTIAL, KEY) });
    // The document is valid here, so only the empty key can cause this failure.
    await expect(service('').loadDecodedApiKey()).rejects.toThrow('The try-on credential key is not configured.');
    docs.failWith = new Error('unavailable');
    await expect(service().loadDecodedApiKey()).rejects.toThrow('unavailable');
  });
});
