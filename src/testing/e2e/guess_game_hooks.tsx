import { getRootNavigator } from '@/core/navigation/navigator';
import { GuessGameScreen } from '@/features/guess_game/screens/guess_game_screen';
import { GuessGameOverScreen } from '@/features/guess_game/screens/guess_game_over_screen';
import { GuessAssetService } from '@/features/guess_game/services/guess_asset_service';
import { textAssetsOf } from '@/features/guess_game/services/guess_text_assets';

/**
 * window.__e2e.guess: opens the guess game and its game-over screen over whatever is shown
 * (the home feed does not offer the game yet), and swaps the packaged manifests for a test's own.
 */
export function installGuessGameE2eHooks(hooks: Record<string, unknown>): void {
  hooks.guess = {
    /** Asset texts by path, in place of the packaged ones; null goes back to the packaged files. */
    useAssets: (files: Record<string, string> | null) =>
      GuessAssetService.__setSourceForTests(files ? textAssetsOf(files) : null),
    open: ({ lives = 3, best = 0 }: { lives?: number; best?: number } = {}) =>
      void getRootNavigator()?.push(<GuessGameScreen initialLives={lives} initialBestScore={best} />, {
        name: 'guess_game',
      }),
    openGameOver: ({ score, bestScore, livesLost }: { score: number; bestScore: number; livesLost: number }) =>
      void getRootNavigator()?.push(<GuessGameOverScreen score={score} bestScore={bestScore} livesLost={livesLost} />, {
        name: 'guess_game_over',
      }),
  };
}
