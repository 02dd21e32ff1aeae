import { Capacitor } from '@capacitor/core';

/** Which family of implementations serves the ports in this process. */
export type PlatformKind = 'native' | 'web' | 'memory';

/**
 * The families a production bundle carries. Memory implementations are test code: unit
 * tests and the browser-test build hand them to the ports (`provideMemory`), so the
 * production build never imports one.
 */
export type ShippedPlatformKind = Exclude<PlatformKind, 'memory'>;

let kind: PlatformKind | null = null;

export function platformKind(): PlatformKind {
  kind ??= Capacitor.isNativePlatform() ? 'native' : 'web';
  return kind;
}

const allPorts = new Set<Port<unknown>>();

/**
 * One native capability. Each port picks its implementation lazily for the platform kind
 * in force; tests replace it with `set` instead of mocking modules.
 */
export class Port<T> {
  private implementation: T | undefined;
  private memoryFactory: (() => T) | undefined;

  constructor(
    readonly name: string,
    private readonly factories: Readonly<Record<ShippedPlatformKind, () => T>>,
  ) {
    allPorts.add(this as Port<unknown>);
  }

  get(): T {
    this.implementation ??= this.create(platformKind());
    return this.implementation;
  }

  set(implementation: T): void {
    this.implementation = implementation;
  }

  reset(): void {
    this.implementation = undefined;
  }

  /** How this port builds its implementation once the memory family is in force. */
  provideMemory(factory: () => T): void {
    this.memoryFactory = factory;
  }

  private create(from: PlatformKind): T {
    if (from !== 'memory') return this.factories[from]();
    if (!this.memoryFactory) {
      throw new Error(`Port "${this.name}" has no memory implementation; install the memory ports first.`);
    }
    return this.memoryFactory();
  }
}

export function definePort<T>(name: string, factories: Readonly<Record<ShippedPlatformKind, () => T>>): Port<T> {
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
