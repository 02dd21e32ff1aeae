import { FeatureException } from '@/platform/support/errors';
import { expectJsonMap } from '@/core/utils/json_fields';
import { GuessRoundData } from '@/features/guess_game/models/guess_round_data';
import { packagedTextAssets, type TextAssetSource } from './guess_text_assets';

export const GUESS_ROUNDS_MANIFEST = 'assets/guess_game/rounds/manifest.json';
/** Older packagings kept the manifest here; read only when the first cannot be read at all. */
export const GUESS_ROUNDS_FALLBACK_MANIFEST = 'assets/rounds/manifest.json';
export const NO_ROUNDS_MESSAGE = 'Guess rounds manifest loaded but no rounds were found.';

let source: TextAssetSource = packagedTextAssets;
let cache: readonly GuessRoundData[] | null = null;

/** The game's rounds, read once per process from the packaged manifest. */
export const GuessAssetService = {
  async loadRounds(): Promise<readonly GuessRoundData[]> {
    if (cache) return cache;
    let text: string;
    try {
      text = await source.loadText(GUESS_ROUNDS_MANIFEST);
    } catch {
      text = await source.loadText(GUESS_ROUNDS_FALLBACK_MANIFEST);
    }
    // A manifest that is there but broken is a packaging fault: no fallback hides it.
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('The rounds manifest is not a list');
    const rounds = decoded.map((entry: unknown, i) => {
      return GuessRoundData.fromJson(expectJsonMap(entry, `Round ${i} of the manifest is not an object`));
    });
    // Cached before the emptiness check: the first load reports the empty manifest, later
    // ones hand back the empty list and the screen says there are no rounds.
    cache = rounds;
    if (rounds.length === 0) throw new FeatureException(NO_ROUNDS_MESSAGE);
    return rounds;
  },

  /** Tests and the browser-test build read their own manifests; the cache starts empty again. */
  __setSourceForTests(next: TextAssetSource | null): void {
    source = next ?? packagedTextAssets;
    cache = null;
  },
};
