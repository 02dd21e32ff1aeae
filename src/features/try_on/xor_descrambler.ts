import { FeatureException } from '@/platform/support/errors';
import { base64ToBytes } from './base64';

/**
 * Undoes the scrambling of a stored text: Base64 bytes, each combined by exclusive or with
 * the key's UTF-8 bytes in turn, read as UTF-8. Fails on text that is not Base64 and on
 * bytes that are not UTF-8.
 */
export function decodeXor(scrambled: string, key: string): string {
  const keyBytes = new TextEncoder().encode(key);
  if (keyBytes.length === 0) throw new FeatureException('The try-on credential key is not configured.');
  const bytes = base64ToBytes(scrambled);
  for (let i = 0; i < bytes.length; i++) bytes[i] ^= keyBytes[i % keyBytes.length];
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
