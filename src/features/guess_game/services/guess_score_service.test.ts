/*
 * Checks that the best score only ever rises, survives overlapping saves, and copes with stored
 * text that is no whole number. Each test installs a fresh in-memory store through
 * `preferencesPort`, which the service looks up on every call; nothing is restored afterwards, so
 * a new test must set its own store. Many assertions look at the raw text in the store, not just
 * at what the service returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { GUESS_BEST_SCORE_KEY, GuessScoreService } from './guess_score_service';

/** Copies kept aside of the best score, by the text they keep. */
const keptCopies = (store: MemoryKeyValueStore) =>
  [...store.data].filter(([key]) => key.startsWith('guess_game_best_score_v1_unreadable_')).map(([, text]) => text);

describe('GuessScoreService', () => {
  it('reads 0 when nothing is stored', async () => {
    preferencesPort.set(new MemoryKeyValueStore());
    expect(await GuessScoreService.loadBestScore()).toBe(0);
  });

  // Columns are the stored best, the score saved and the raw text left; null means an empty store.
  // The comparison is strict, so 0 against nothing stored writes no key at all.
  it.each([
    [7, 5, '7'],
    [3, 5, '5'],
    [null, 5, '5'],
    [5, 5, '5'],
    [null, 0, undefined],
  ])('with %s stored, saving %s leaves %s', async (stored, score, expected) => {
    const store = new MemoryKeyValueStore(stored === null ? {} : { [GUESS_BEST_SCORE_KEY]: String(stored) });
    preferencesPort.set(store);
    await GuessScoreService.saveBestScore(score);
    expect(store.data.get(GUESS_BEST_SCORE_KEY)).toBe(expected);
  });

  it('keeps every player’s best under the name it has always had', async () => {
    // The literal name on purpose: renaming the key would lose every stored best score.
    const store = new MemoryKeyValueStore({ guess_game_best_score_v1: '12' });
    preferencesPort.set(store);
    expect(await GuessScoreService.loadBestScore()).toBe(12);
    await GuessScoreService.saveBestScore(15);
    expect(store.data.get('guess_game_best_score_v1')).toBe('15');
  });

  it('loses no score when two saves overlap', async () => {
    const store = new MemoryKeyValueStore();
    preferencesPort.set(store);
    // The lock runs each read, comparison and write as one unit. Without it all three saves could
    // read 0 and the last write, perhaps 6, would stand.
    await Promise.all([
      GuessScoreService.saveBestScore(4),
      GuessScoreService.saveBestScore(9),
      GuessScoreService.saveBestScore(6),
    ]);
    expect(await GuessScoreService.loadBestScore()).toBe(9);
  });

  describe('a stored best that is not a whole number', () => {
    it.each(['abc', '3.5', '1e400', ''])(
      '%j counts as 0, is kept aside once, and the next best replaces it',
      async (text) => {
        const store = new MemoryKeyValueStore({ [GUESS_BEST_SCORE_KEY]: text });
        preferencesPort.set(store);
        expect(await GuessScoreService.loadBestScore()).toBe(0);
        expect(await GuessScoreService.loadBestScore()).toBe(0);
        // The first load leaves the bad text under its key, so the second meets it again and must
        // not add another copy.
        expect(keptCopies(store)).toEqual([text]);
        // A game without a point changes nothing; the first point is a new best.
        await GuessScoreService.saveBestScore(0);
        // The bad text counts as 0, and 0 does not beat 0, so nothing is written.
        expect(store.data.get(GUESS_BEST_SCORE_KEY)).toBe(text);
        await GuessScoreService.saveBestScore(1);
        expect(store.data.get(GUESS_BEST_SCORE_KEY)).toBe('1');
        expect(await GuessScoreService.loadBestScore()).toBe(1);
        expect(keptCopies(store)).toEqual([text]);
      },
    );

    it('is kept aside by a save that comes first too', async () => {
      const store = new MemoryKeyValueStore({ [GUESS_BEST_SCORE_KEY]: '3.5' });
      preferencesPort.set(store);
      await GuessScoreService.saveBestScore(2);
      // A save reads the old value before writing, so the copy of 3.5 is made before 2 replaces
      // it.
      expect([store.data.get(GUESS_BEST_SCORE_KEY), keptCopies(store)]).toEqual(['2', ['3.5']]);
    });
  });

  it('lets a failure of the store itself through', async () => {
    const store = new MemoryKeyValueStore();
    preferencesPort.set(store);
    // A plain Error is not a `PreferenceTypeError`, so it is rethrown and not turned into 0, which
    // would make a failing store look like an empty one.
    vi.spyOn(store, 'getInt').mockRejectedValue(new Error('storage gone'));
    await expect(GuessScoreService.loadBestScore()).rejects.toThrow('storage gone');
  });
});
