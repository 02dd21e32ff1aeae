import type { GuessAnswerOption } from '@/features/guess_game/models/guess_answer_option';

export const ANSWER_BUTTON_COLOR = '#1E293B';
export const RIGHT_ANSWER_COLOR = '#43A047';
export const WRONG_ANSWER_COLOR = '#E53935';
export const PROGRESS_DANGER = '#FF5252';
export const PROGRESS_WARNING = '#FF9800';
export const PROGRESS_SAFE = '#4CAF50';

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
