import type { GuessAnswerOption } from '@/features/guess_game/models/guess_answer_option';

export const ANSWER_BUTTON_COLOR = '#1E293B';
export const RIGHT_ANSWER_COLOR = '#43A047';
export const WRONG_ANSWER_COLOR = '#E53935';
export const PROGRESS_DANGER = '#FF5252';
export const PROGRESS_WARNING = '#FF9800';
export const PROGRESS_SAFE = '#4CAF50';

/** The game's other colours, by role. */
export const GuessGameColors = {
  /** The game page and its bar: a pale sky. */
  page: '#D6EEFF',
  /** A life still left, the "-1" of a lost one and the game-over hearts. */
  life: '#FF5252',
  /** A life spent. */
  lifeSpent: '#BDBDBD',
  /** Texts, icons and spinners on the coloured buttons and badges. */
  onButton: '#FFFFFF',
  /** The badge that tells a life was lost. */
  lifeLostBadge: '#E53935',
  /** The paper the round's drawing is shown on, on screen and in the painter. */
  paper: '#FFFFFF',
  paperBorder: '#CFD8DC',
  /** The drawing's lines. */
  ink: '#000000',
  /** The game-over page. */
  gameOverPage: '#FFFFFF',
  /** The game-over score card. */
  scoreCard: '#F5F5F5',
  /** The watch-an-ad button and the best score. */
  reward: '#FFC107',
  /** The continue button, and a new best score. */
  rewardStrong: '#FFA000',
  /** The quiet leave button. */
  quietText: '#757575',
  /** The pieces of the win confetti, in turn. */
  confetti: ['#FFD54F', '#4DD0E1', '#FF8A65', '#81C784', '#BA68C8', '#F06292'],
} as const;

function blend(from: string, to: string, amount: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const parts = [0, 1, 2].map((i) => Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * amount));
  return `rgb(${parts.join(', ')})`;
}

const PLAIN = blend(ANSWER_BUTTON_COLOR, ANSWER_BUTTON_COLOR, 0);

/**
 * An answer button's colour during the reveal (t = 0..1): four flashes, the right answer
 * green and a wrongly tapped one red, back to plain at the end.
 */
export function answerButtonColor(
  options: readonly GuessAnswerOption[],
  index: number,
  selectedIndex: number | null,
  t: number,
): string {
  if (selectedIndex === null) return PLAIN;
  const s = Math.abs(Math.sin(4 * Math.PI * t));
  if (options[index]?.isCorrect) return blend(ANSWER_BUTTON_COLOR, RIGHT_ANSWER_COLOR, s);
  if (index === selectedIndex) return blend(ANSWER_BUTTON_COLOR, WRONG_ANSWER_COLOR, s);
  return PLAIN;
}

/** The time bar turns orange at half time and red in the last quarter and the countdown. */
export function progressBarColor(timeLeft: number, danger: boolean): string {
  if (danger || timeLeft < 0.25) return PROGRESS_DANGER;
  if (timeLeft < 0.5) return PROGRESS_WARNING;
  return PROGRESS_SAFE;
}
