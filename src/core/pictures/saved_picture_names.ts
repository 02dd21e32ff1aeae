import { baseName } from '@/platform/files';

/**
 * The extension of a picture file, read from its first bytes. Null for a type this app
 * does not recognise.
 */
export function pictureExtensionOf(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  const ascii = (offset: number, text: string) => [...text].every((c, i) => bytes[offset + i] === c.charCodeAt(0));
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'webp';
  if (ascii(0, 'BM') && bytes.length >= 26) return 'bmp';
  if (ascii(4, 'ftyp')) {
    if (ascii(8, 'avif') || ascii(8, 'avis')) return 'avif';
    if (['heic', 'heix', 'heim', 'heis'].some((brand) => ascii(8, brand))) return 'heic';
  }
  return null;
}

/**
 * The extension of a file that came from outside (a picker path or URI): taken from the file
 * name only, and only when it is 1 to 5 lowercase letters or digits, so it can never carry a
 * folder part or a long tail into a name of ours.
 */
export function safeExtensionOf(path: string, fallback = 'jpg'): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1) : '';
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : fallback;
}

/**
 * `prefix` + epoch milliseconds, with "_1", "_2", ... appended while `taken` says the name is
 * in use, so two saves within one millisecond never share a name.
 */
export function uniqueTimedName(prefix: string, nowMs: number, taken: (candidate: string) => boolean): string {
  const base = `${prefix}${nowMs}`;
  let candidate = base;
  for (let n = 1; taken(candidate); n++) candidate = `${base}_${n}`;
  return candidate;
}
