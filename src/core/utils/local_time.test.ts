/*
 * Checks that stored local times survive a round trip and that parsing tells zoned from zoneless
 * text.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime, toLocalIso } from './local_time';

describe('local ISO times', () => {
  it('writes local time without a zone and reads it back to the same instant', () => {
    const date = new Date(2026, 0, 5, 23, 59, 7, 45);
    expect(toLocalIso(date)).toBe('2026-01-05T23:59:07.045');
    expect(parseIsoDateTime(toLocalIso(date))?.getTime()).toBe(date.getTime());
  });

  // Only the Z form is UTC. A bare date means local midnight, unlike in Date's own parser, and
  // digits beyond milliseconds are cut off, not rounded.
  it.each([
    ['2026-03-01T10:00:00Z', Date.UTC(2026, 2, 1, 10)],
    ['2026-03-01', new Date(2026, 2, 1).getTime()],
    ['2026-03-01T10:00:00.123456', new Date(2026, 2, 1, 10, 0, 0, 123).getTime()],
  ])('parses %s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  it.each(['', 'yesterday', '2026-13-45x'])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
