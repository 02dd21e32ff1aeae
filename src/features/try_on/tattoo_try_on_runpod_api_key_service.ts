import { cloudDocsPort } from '@/platform/cloud_docs';
import { FeatureException } from '@/platform/support/errors';
import { registerSecret } from '@/platform/support/secret_redaction';
import { tryOnSettings } from './try_on_settings';
import { decodeXor } from './xor_descrambler';

const CREDENTIAL_DOCUMENT = 'runpod/prod';

/**
 * The job service's credential, read afresh for each generation. It stays in memory: it is
 * never stored, logged or shown, and every report text is scrubbed of it.
 */
export class TattooTryOnRunpodApiKeyService {
  constructor(private readonly credentialKey: () => string = () => tryOnSettings().credentialKey) {}

  async loadDecodedApiKey(): Promise<string> {
    const doc = await cloudDocsPort.get().getFromServer(CREDENTIAL_DOCUMENT);
    const stored = doc?.ak;
    const text = stored === undefined || stored === null ? '' : String(stored);
    if (text === '') throw new FeatureException('Firestore document runpod/prod does not contain ak.');
    const credential = decodeXor(text, this.credentialKey());
    registerSecret(credential);
    return credential;
  }
}
