import { Capacitor } from '@capacitor/core';

/** Which family of implementations serves the ports in this process. */
export type PlatformKind = 'native' | 'web' | 'memory';

let kind: PlatformKind | null = null;

function detectKind(): PlatformKind {
  if (Capacitor.isNativePlatform()) return 'native';
  if (__TEST_BUILD__) return 'memory';
  return 'web';
}

export function platformKind(): PlatformKind {
  kind ??= detectKind();
  return kind;
}

const allPorts = new Set<Port<unknown>>();

/**
 * One native capability. Each port picks its implementation lazily for the platform kind
 * in force; tests replace it with `set` instead of mocking modules.
 */
export class Port<T> {
  private implementation: T | undefined;

  constructor(
    readonly name: string,
    private readonly factories: Readonly<Record<PlatformKind, () => T>>,
  ) {
    allPorts.add(this as Port<unknown>);
  }

  get(): T {
    this.implementation ??= this.factories[platformKind()]();
    return this.implementation;
  }

  set(implementation: T): void {
    this.implementation = implementation;
  }

  reset(): void {
    this.implementation = undefined;
  }
}

export function definePort<T>(name: string, factories: Readonly<Record<PlatformKind, () => T>>): Port<T> {
  return new Port<T>(name, factories);
}

/** Switches every port to another family; existing implementations are dropped. */
export function setPlatformKind(next: PlatformKind): void {
  kind = next;
  for (const port of allPorts) port.reset();
}

export function __resetPortsForTests(): void {
  for (const port of allPorts) port.reset();
}
