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

/** The members of `T` that answer through a promise, which can wait for the code behind them. */
type AsyncMembers<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/**
 * An implementation whose code is fetched at its first call, so a bundle that runs elsewhere
 * (the web build never calls a native plugin) does not carry it before that. Every asynchronous
 * member is listed in `methods` (the compiler asks for each) and waits for the code;
 * `known` answers the other members at once. A failed fetch is tried again at the next call.
 */
export function loadedOnFirstCall<T extends object>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof AsyncMembers<T>]-?: true },
  known: Omit<T, keyof AsyncMembers<T>>,
): T {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const implementation = (): Promise<T> =>
    (loading ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const wrapper: Record<string, unknown> = { ...known };
  for (const name of Object.keys(methods)) {
    const call = (target: T, args: unknown[]): unknown =>
      (target as Record<string, (...args: unknown[]) => unknown>)[name]!(...args);
    wrapper[name] = (...args: unknown[]) =>
      loaded ? call(loaded, args) : implementation().then((target) => call(target, args));
  }
  return wrapper as T;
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
