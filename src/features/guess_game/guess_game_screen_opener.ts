/*
 * Takes the game screen's component and name from one dynamic import; the static import of the
 * screen is type-only and loads no code.
 */
import type { ComponentProps } from 'react';
import { screenOnFirstUse } from '@/core/navigation/navigator';
import type { GuessGameScreen } from './screens/guess_game_screen';

/** The guess game, loaded on first use. */
export const openGuessGameScreen = screenOnFirstUse<ComponentProps<typeof GuessGameScreen>>(async () => {
  const { GuessGameScreen, GUESS_GAME_SCREEN_NAME } = await import('./screens/guess_game_screen');
  return { screen: GuessGameScreen, name: GUESS_GAME_SCREEN_NAME };
});
