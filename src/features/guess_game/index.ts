// The drawing guess game: the home feed opens the game screen (3 lives, best 0).
export { GuessGameScreen, GUESS_GAME_SCREEN_NAME } from './screens/guess_game_screen';
