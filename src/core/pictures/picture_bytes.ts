/** Picture formats the cache accepts, recognised by their first bytes. */
export interface PictureFormat {
  readonly mimeType: string;
  readonly extension: string;
}

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((b, i) => bytes[offset + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The format of a downloaded body, or null when it is not a picture (an HTML error page,
 * JSON, an empty or cut body). What the server claims in its headers does not count.
 */
export function sniffPictureFormat(bytes: Uint8Array): PictureFormat | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { mimeType: 'image/png', extension: '.png' };
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { mimeType: 'image/jpeg', extension: '.jpg' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a')))
    return { mimeType: 'image/gif', extension: '.gif' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8))
    return { mimeType: 'image/webp', extension: '.webp' };
  if (
    startsWith(bytes, ascii('ftyp'), 4) &&
    (startsWith(bytes, ascii('avif'), 8) || startsWith(bytes, ascii('avis'), 8))
  ) {
    return { mimeType: 'image/avif', extension: '.avif' };
  }
  return null;
}

/** Lower-case hex SHA-256 of a text: cache file names never carry the URL's own characters. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Seconds of freshness the server allows ("max-age"), 0 for "no-cache"/"no-store", null when unsaid. */
export function maxAgeSeconds(headers: Readonly<Record<string, string>>): number | null {
  const value = Object.entries(headers).find(([k]) => k.toLowerCase() === 'cache-control')?.[1];
  if (!value) return null;
  if (/\bno-(cache|store)\b/i.test(value)) return 0;
  const m = /\bmax-age\s*=\s*"?(\d+)"?/i.exec(value);
  return m ? Number(m[1]) : null;
}
