// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GuessAnswerOption } from '@/features/guess_game/models/guess_answer_option';
import {
  answerButtonColor,
  progressBarColor,
  PROGRESS_DANGER,
  PROGRESS_SAFE,
  PROGRESS_WARNING,
} from './guess_game_colors';

/**
 * The module builds its colours as rgb() text, so these are the hex constants channel by channel:
 * #1E293B is 30, 41, 59.
 */
const PLAIN = 'rgb(30, 41, 59)';
const GREEN = 'rgb(67, 160, 71)';
const RED = 'rgb(229, 57, 53)';
const options = [
  new GuessAnswerOption('cat', false),
  new GuessAnswerOption('sun', true),
  new GuessAnswerOption('cup', false),
];
const colors = (selected: number | null, t: number) =>
  options.map((_, i) => answerButtonColor(options, i, selected, t));

describe('answerButtonColor', () => {
  // At t = 0.125 the wave is |sin(4π × 0.125)| = sin(π/2) = 1, so a flash has its full colour. At
  // t = 1 the sine is a tiny rounding error away from 0, and rounding each channel gives plain
  // again.
  it.each([
    ['no tap', null, 0.125, [PLAIN, PLAIN, PLAIN]],
    ['a right tap at a flash', 1, 0.125, [PLAIN, GREEN, PLAIN]],
    ['a wrong tap at a flash', 0, 0.125, [RED, GREEN, PLAIN]],
    ['a wrong tap at the end of the reveal', 0, 1, [PLAIN, PLAIN, PLAIN]],
  ])('colours %s', (_, selected, t, expected) => {
    expect(colors(selected, t)).toEqual(expected);
  });
});

describe('progressBarColor', () => {
  // The limits are strict: exactly 0.5 is still safe and 0.49 is not. The danger flag wins over
  // any time left, as with 0.9.
  it.each([
    [0.8, false, PROGRESS_SAFE],
    [0.5, false, PROGRESS_SAFE],
    [0.49, false, PROGRESS_WARNING],
    [0.24, false, PROGRESS_DANGER],
    [0.9, true, PROGRESS_DANGER],
  ])('with %s left (danger %s) is %s', (left, danger, color) => {
    expect(progressBarColor(left, danger)).toBe(color);
  });
});
