/*
 * Exercises how a port picks, keeps and drops its implementation. The platform kind is module
 * state shared by all ports, so each test depends on the kind in force, and switching it also
 * clears whatever the ports hold.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { __resetPortsForTests, definePort, setPlatformKind, type PlatformKind } from '@/platform/registry';

interface Clock {
  readonly family: string;
}

const clockPort = definePort<Clock>('clock', {
  native: () => ({ family: 'native' }),
  web: () => ({ family: 'web' }),
});
// `bareSensorPort` gets no such factory, which lets the last test reach the error.
clockPort.provideMemory(() => ({ family: 'memory' }));
const bareSensorPort = definePort<Clock>('bare_sensor', {
  native: () => ({ family: 'native' }),
  web: () => ({ family: 'web' }),
});

// The setup file put every port on the memory family; leave it that way for the next file.
afterEach(() => setPlatformKind('memory'));

describe('Port', () => {
  it.each<[PlatformKind, string]>([
    ['native', 'native'],
    ['web', 'web'],
    ['memory', 'memory'],
  ])('serves the %s family from its own factory, built once', (kind, family) => {
    setPlatformKind(kind);
    const first = clockPort.get();
    expect(first.family).toBe(family);
    expect(clockPort.get()).toBe(first);
  });

  it('keeps a set implementation until it is reset or the family changes', () => {
    const fixed = { family: 'fixed' };
    clockPort.set(fixed);
    expect(clockPort.get()).toBe(fixed);
    // The reset drops the fixed object but leaves the kind alone, so the next `get` builds a new
    // one from that kind's factory.
    __resetPortsForTests();
    expect(clockPort.get()).not.toBe(fixed);
    clockPort.set(fixed);
    setPlatformKind('web');
    expect(clockPort.get().family).toBe('web');
  });

  it('names the port that was given no memory implementation', () => {
    setPlatformKind('web');
    expect(bareSensorPort.get().family).toBe('web');
    // The switch also drops the web instance just built; otherwise `get` would return it and not
    // throw.
    setPlatformKind('memory');
    expect(() => bareSensorPort.get()).toThrow('Port "bare_sensor" has no memory implementation');
  });
});
