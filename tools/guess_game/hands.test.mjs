// @vitest-environment node
import { expect, it } from 'vitest';
import { HAND_ANCHORS as GAME_ANCHORS } from '@/features/guess_game/widgets/guess_canvas_motion';
import { HAND_ANCHORS } from './hands.mjs';

it('draws each hand with its pencil point on the corner the game puts on the pen tip', () => {
  // Order matters as well as values, because both the drawn hand and its anchor are picked by
  // index.
  expect(HAND_ANCHORS).toEqual(GAME_ANCHORS);
});
