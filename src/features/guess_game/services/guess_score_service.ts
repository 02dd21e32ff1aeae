import { preferencesPort } from '@/platform/preferences';
import { preferenceLocks } from '@/core/utils/key_mutex';

export const GUESS_BEST_SCORE_KEY = 'guess_game_best_score_v1';

/** The player's best score across runs. The store's own errors reach the caller. */
export const GuessScoreService = {
  async loadBestScore(): Promise<number> {
    return (await preferencesPort.get().getInt(GUESS_BEST_SCORE_KEY)) ?? 0;
  },

  /** Stores `score` only when it beats the stored best. */
  saveBestScore(score: number): Promise<void> {
    return preferenceLocks.run(GUESS_BEST_SCORE_KEY, async () => {
      const store = preferencesPort.get();
      const stored = (await store.getInt(GUESS_BEST_SCORE_KEY)) ?? 0;
      if (score > stored) await store.setInt(GUESS_BEST_SCORE_KEY, score);
    });
  },
};
