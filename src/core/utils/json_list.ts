import type { KeyValueStore } from '@/platform/preferences';
import type { Logger } from '@/platform/support/logger';
import { keepUnreadableCopy } from './unreadable_copies';
import { preferenceLocks } from './key_mutex';

/**
 * Stored lists: one text per element, read element by element. A reader gets every element it
 * can read (each one it cannot is logged and skipped); a writer changes only the elements it
 * means to and writes the others back as the very text they were stored as, so an element this
 * version cannot read (or reads differently) survives every write. What is not even a list of
 * texts is kept aside (`keepUnreadableCopy`) before a write replaces it.
 */

/** A stored list of texts as read, ready to be changed and written back. */
export interface StoredStringList {
  readonly key: string;
  readonly strings: readonly string[];
  /** Set when part of the stored value was not a list of texts. */
  readonly unreadableText: string | null;
}

/** One element of a list of JSON records: its stored text, and the record when it reads. */
export interface JsonListEntry<T> {
  readonly text: string;
  readonly item: T | null;
}

export interface StoredJsonList<T> extends StoredStringList {
  readonly entries: readonly JsonListEntry<T>[];
}

export async function readStoredStringList(store: KeyValueStore, key: string, log: Logger): Promise<StoredStringList> {
  const read = await store.readStringList(key);
  if (read === null) return { key, strings: [], unreadableText: null };
  if (read.unreadableText !== null) {
    log.warning(
      `Part of "${key}" is not a list of texts: ${read.strings.length} element(s) read, the stored value is kept aside before the next write`,
    );
  }
  return { key, strings: read.strings, unreadableText: read.unreadableText };
}

export async function readStoredJsonList<T>(
  store: KeyValueStore,
  key: string,
  parse: (json: unknown) => T,
  log: Logger,
): Promise<StoredJsonList<T>> {
  const list = await readStoredStringList(store, key, log);
  const entries = list.strings.map((text, index) => decodeEntry(key, text, index, parse, log));
  return { ...list, entries };
}

function decodeEntry<T>(
  key: string,
  text: string,
  index: number,
  parse: (json: unknown) => T,
  log: Logger,
): JsonListEntry<T> {
  try {
    return { text, item: parse(JSON.parse(text)) };
  } catch (error) {
    log.warning(`Skipping unreadable entry ${index} of "${key}"`, error);
    return { text, item: null };
  }
}

const readableItems = <T>(entries: readonly JsonListEntry<T>[]): T[] =>
  entries.flatMap((entry) => (entry.item === null ? [] : [entry.item]));

/** The readable records of a list, in stored order. */
export async function readJsonList<T>(
  store: KeyValueStore,
  key: string,
  parse: (json: unknown) => T,
  log: Logger,
): Promise<T[]> {
  const { entries } = await readStoredJsonList(store, key, parse, log);
  return readableItems(entries);
}

/** A list read once, its records decoded in two parts: the first ones at once, the rest when asked. */
export interface JsonListInParts<T> {
  /** The readable records among the first stored elements. */
  readonly first: readonly T[];
  /** Whether stored elements are left to decode. */
  readonly hasRest: boolean;
  /** Every readable record in stored order (`first` leading); decodes the rest on the first call. */
  all(): readonly T[];
}

/**
 * The readable records of a list, of which only the first `firstCount` stored elements are
 * decoded before it answers: a screen can show its first rows of a long list at once and
 * decode the rest after, from the same read.
 */
export async function readJsonListInParts<T>(
  store: KeyValueStore,
  key: string,
  parse: (json: unknown) => T,
  log: Logger,
  firstCount: number,
): Promise<JsonListInParts<T>> {
  const { strings } = await readStoredStringList(store, key, log);
  const decode = (from: number, to: number) =>
    readableItems(strings.slice(from, to).map((text, i) => decodeEntry(key, text, from + i, parse, log)));
  const first = decode(0, firstCount);
  let all: readonly T[] | null = strings.length > firstCount ? null : first;
  return {
    first,
    hasRest: all === null,
    all: () => (all ??= [...first, ...decode(firstCount, strings.length)]),
  };
}

/**
 * Writes `strings` over the list that was read as `read`, keeping the stored value aside first
 * when part of it could not be read. Call it under the key's lock, with the read made there.
 */
export async function writeStoredStringList(
  store: KeyValueStore,
  read: StoredStringList,
  strings: readonly string[],
  log: Logger,
): Promise<void> {
  if (read.unreadableText !== null) await keepUnreadableCopy(store, read.key, read.unreadableText, log);
  await store.setStringList(read.key, strings);
}

/** What a change of a stored list answers: the new texts (null writes nothing) and a result. */
export interface ListChange<R> {
  readonly strings: readonly string[] | null;
  readonly result: R;
}

/**
 * One read-modify-write of a list of JSON records under its key's lock: `change` gets every
 * entry (readable or not, with its stored text) and answers the texts to store.
 */
export function changeJsonList<T, R>(
  store: KeyValueStore,
  key: string,
  parse: (json: unknown) => T,
  log: Logger,
  change: (list: StoredJsonList<T>) => ListChange<R> | Promise<ListChange<R>>,
): Promise<R> {
  return preferenceLocks.run(key, async () => {
    const read = await readStoredJsonList(store, key, parse, log);
    const { strings, result } = await change(read);
    if (strings !== null) await writeStoredStringList(store, read, strings, log);
    return result;
  });
}

/** The stored texts of every entry `drop` does not match; unreadable entries always stay. */
export function textsWithout<T>(entries: readonly JsonListEntry<T>[], drop: (item: T) => boolean): string[] {
  return entries.filter((entry) => entry.item === null || !drop(entry.item)).map((entry) => entry.text);
}

/**
 * Removes a stored list under its key's lock. Clearing is the way out of a list that cannot be
 * read: what it held is kept aside first when it can be, and the user's choice to clear is
 * followed even when it cannot.
 */
export function clearStoredList(store: KeyValueStore, key: string, log: Logger): Promise<void> {
  return preferenceLocks.run(key, async () => {
    try {
      const read = await readStoredStringList(store, key, log);
      if (read.unreadableText !== null) await keepUnreadableCopy(store, key, read.unreadableText, log);
    } catch (error) {
      log.warning(`Clearing "${key}", which could not be read`, error);
    }
    await store.remove(key);
  });
}
