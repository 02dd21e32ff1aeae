/**
 * A shuffled copy (Fisher–Yates) driven by `random`, a source of numbers in [0, 1). A source
 * that reaches 1 picks the last place it may, so no item is lost.
 */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
