/**
 * An English text inside a right-to-left page is laid out as a left-to-right run of its own
 * (Unicode isolates), so its punctuation stays where English puts it: "Welcome back," not
 * ",Welcome back". The marks travel inside the text itself, so a placeholder, a tooltip or a
 * message bar gets them as a heading does. Each line is isolated on its own, because a line
 * break ends an isolate.
 */

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ISOLATE_MARKS = /[\u2066-\u2069]/g;

export function isolatedLeftToRight(text: string): string {
  return text
    .split('\n')
    .map((line) => (line === '' ? line : LEFT_TO_RIGHT_ISOLATE + line + POP_DIRECTIONAL_ISOLATE))
    .join('\n');
}

/** The text without isolate marks: for what leaves the screen (stored names, shared texts). */
export function withoutIsolates(text: string): string {
  return text.replace(ISOLATE_MARKS, '');
}

/** `text` cut by `cut` as if it had no marks, then isolated again when it was. */
export function mapIsolatedText(text: string, cut: (plain: string) => string): string {
  const plain = withoutIsolates(text);
  if (plain === text) return cut(text);
  return isolatedLeftToRight(cut(plain));
}
