/**
 * The asset scripts' one deterministic generator (mulberry32), so a committed picture can be
 * made again byte for byte: uniform in [0, 1), the same numbers for the same seed on every run.
 * The app keeps a typed copy for its onboarding confetti (src/features/onboarding/seeded_random.ts).
 */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
