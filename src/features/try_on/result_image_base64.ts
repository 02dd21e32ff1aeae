import { FeatureException } from '@/platform/support/errors';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const BASE64_URL = /^[A-Za-z0-9_-]*={0,2}$/;

/**
 * The bytes of one result image as the job service sends it: plain Base64, or a data URL
 * whose Base64 part follows the last comma. `atob` quietly skips blanks and stray padding,
 * so the text is checked first: a damaged image must fail the save, not become a broken file.
 */
export function decodeResultImage(text: string): Uint8Array {
  const comma = text.lastIndexOf(',');
  const payload = comma >= 0 ? text.slice(comma + 1) : text;
  const standard = BASE64.test(payload) ? payload : BASE64_URL.test(payload) ? toStandard(payload) : null;
  const unpadded = standard?.replace(/=+$/, '') ?? '';
  const padding = (standard?.length ?? 0) - unpadded.length;
  if (standard === null || unpadded.length % 4 === 1 || (padding > 0 && standard.length % 4 !== 0)) {
    throw new FeatureException('Invalid Base64 result image');
  }
  const binary = atob(unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toStandard(payload: string): string {
  return payload.replace(/-/g, '+').replace(/_/g, '/');
}
