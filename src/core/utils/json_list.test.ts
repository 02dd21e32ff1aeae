/*
 * Tests changing a stored list and reading it in two parts, against an in-memory store seeded with
 * raw text. The first table writes over whole and damaged lists and looks at both the list and the
 * copies set aside under other keys. The second records each parsed id, to show when elements are
 * decoded and that no readable record is parsed twice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { RootLogger, getLogger } from '@/platform/support/logger';
import { changeJsonList, readJsonListInParts, textsWithout } from './json_list';

const KEY = 'records';
const log = getLogger('Test');

/**
 * Throws on a record without a numeric id, which the list code catches and turns into an entry
 * with a null item.
 */
function idOf(json: unknown): number {
  const id = (json as { id?: unknown }).id;
  if (typeof id !== 'number') throw new TypeError('no id');
  return id;
}

const copies = (store: MemoryKeyValueStore) =>
  [...store.data.keys()].filter((key) => key.startsWith(`${KEY}_unreadable`));

/** Drops the record 2, as any change would, and answers what was stored after it. */
async function dropTwo(store: MemoryKeyValueStore): Promise<unknown> {
  await changeJsonList(store, KEY, idOf, log, ({ entries }) => ({
    strings: textsWithout(entries, (id) => id === 2),
    result: undefined,
  }));
  return JSON.parse(store.data.get(KEY)!);
}

beforeEach(() => RootLogger.setConsoleEnabled(false));
afterEach(() => RootLogger.setConsoleEnabled(true));

describe('changeJsonList', () => {
  it.each([
    ['a fully readable list', JSON.stringify(['{"id":1}', '{"id":2}']), ['{"id":1}'], 0],
    // An element that does not read as a record is still a text: it is kept in the list itself.
    [
      'a list with an unreadable element',
      JSON.stringify(['{"id":1}', '{"id":', '{"id":2}']),
      ['{"id":1}', '{"id":'],
      0,
    ],
    ['a list cut off in the middle', '["{\\"id\\":1}","{\\"id\\":2}","{\\"i', [], 1],
    ['a list with an element that is not a text', '["{\\"id\\":1}",3]', ['{"id":1}'], 1],
  ])(
    'writing over %s keeps the right elements, and sets aside only a value that was not a list of texts',
    async (_case, raw, after, kept) => {
      const store = new MemoryKeyValueStore({ [KEY]: raw });
      expect(await dropTwo(store)).toEqual(after);
      expect(copies(store)).toHaveLength(kept);
      // The copy is the whole stored text, readable elements included, not just the broken part.
      if (kept) expect(store.data.get(copies(store)[0]!)).toBe(raw);
      // The list now reads whole: the next write keeps nothing more aside.
      await dropTwo(store);
      expect(copies(store)).toHaveLength(kept);
    },
  );
});

describe('readJsonListInParts', () => {
  // The first count is of stored elements, not readable ones: of [1, null, 2, 3, null, 4] the
  // first 3 hold 1, an unreadable one and 2, so the first part is [1, 2].
  it.each([
    // stored ids (null: unreadable), first count, first part, whole list
    [[1, null, 2, 3, null, 4], 3, [1, 2], [1, 2, 3, 4]],
    [[1, 2], 5, [1, 2], [1, 2]],
    [[], 2, [], []],
  ])('of %j decodes the first %i at once and the rest once, on the first call', async (ids, firstCount, first, all) => {
    const store = new MemoryKeyValueStore({
      [KEY]: JSON.stringify(ids.map((id) => (id === null ? '{"id":' : JSON.stringify({ id })))),
    });
    const parsed: number[] = [];
    const list = await readJsonListInParts(
      store,
      KEY,
      (json) => (parsed.push(idOf(json)), idOf(json)),
      log,
      firstCount,
    );
    expect(list.first).toEqual(first);
    expect(parsed).toEqual(first);
    expect(list.hasRest).toBe(ids.length > firstCount);
    expect(list.all()).toEqual(all);
    expect(list.all()).toBe(list.all());
    // After several calls of `all()` each id is still recorded once, so the decoded rest is kept
    // and reused.
    expect(parsed).toEqual(all);
  });
});
