import type { KeyValueStore } from '@/platform/preferences';
import type { Logger } from '@/platform/support/logger';

/** Copies kept per key; the first ones hold what the user had before anything went wrong. */
export const MAX_UNREADABLE_COPIES = 5;

/** Every copy of `key` is kept under a name that starts like this, one per occurrence. */
export function unreadableCopyPrefix(key: string): string {
  return `${key}_unreadable`;
}

/**
 * Keeps a stored value that could not be read under a key of its own, before a write replaces
 * it, so it can still be recovered by hand. A copy is never overwritten: each occurrence gets
 * `<key>_unreadable_<epoch ms>`; the same text is kept once; beyond the limit nothing more is
 * kept (and that is logged). Answers the key the text is kept under, or null.
 */
export async function keepUnreadableCopy(
  store: KeyValueStore,
  key: string,
  text: string,
  log: Logger,
  nowMs: number = Date.now(),
): Promise<string | null> {
  const prefix = unreadableCopyPrefix(key);
  const copies = (await store.keys()).filter((name) => name === prefix || name.startsWith(`${prefix}_`));
  for (const name of copies) {
    if ((await store.getString(name)) === text) return name;
  }
  if (copies.length >= MAX_UNREADABLE_COPIES) {
    log.severe(`Unreadable value of "${key}" not kept: ${copies.length} copies are kept already`);
    return null;
  }
  let stamp = nowMs;
  while (copies.includes(`${prefix}_${stamp}`)) stamp += 1;
  const copyKey = `${prefix}_${stamp}`;
  await store.setString(copyKey, text);
  log.warning(`Unreadable value of "${key}" kept under "${copyKey}"`);
  return copyKey;
}
