// The drawing guess game: the home feed opens the game screen (3 lives, best 0).
export { openGuessGameScreen } from './guess_game_screen_opener';
