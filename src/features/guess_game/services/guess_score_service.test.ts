/*
 * Checks the best-score service against an in-memory preference store, set afresh in each test so
 * that no score carries over.
 */
import { describe, expect, it } from 'vitest';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { GUESS_BEST_SCORE_KEY, GuessScoreService } from './guess_score_service';

describe('GuessScoreService', () => {
  it('reads 0 when nothing is stored', async () => {
    preferencesPort.set(new MemoryKeyValueStore());
    expect(await GuessScoreService.loadBestScore()).toBe(0);
  });

  // Only a strictly higher score is written. In the last row nothing is stored, which counts as 0,
  // and 0 does not beat 0, so the key stays absent.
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

  it('loses no score when two saves overlap', async () => {
    const store = new MemoryKeyValueStore();
    preferencesPort.set(store);
    // All three saves start before any has finished. Without the lock each could read 0 as the
    // stored best, and the 6 written last would replace the 9.
    await Promise.all([
      GuessScoreService.saveBestScore(4),
      GuessScoreService.saveBestScore(9),
      GuessScoreService.saveBestScore(6),
    ]);
    expect(await GuessScoreService.loadBestScore()).toBe(9);
  });
});
