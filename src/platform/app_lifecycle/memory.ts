/*
 * Simulates the app's life-cycle in memory, with listeners held in sets and called synchronously
 * by whoever drives the script.
 */
import type { AppLifecycle, AppPackageInfo, LifecycleState } from './types';

/** A scripted app: set `state` / `info`, drive changes with `emit` and the back button with `pressBack`. */
export class MemoryAppLifecycle implements AppLifecycle {
  platform = 'web';
  info: AppPackageInfo | null = null;
  state: LifecycleState | null = 'resumed';
  exits = 0;
  private readonly stateListeners = new Set<(state: LifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();

  platformName(): string {
    return this.platform;
  }

  async getInfo(): Promise<AppPackageInfo> {
    // Info starts as null, so this rejects until a value is set, as the browser does.
    if (!this.info) throw new Error('No package info');
    return this.info;
  }

  async getState(): Promise<LifecycleState | null> {
    return this.state;
  }

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    // A set keeps one entry per function: subscribing the same listener twice calls it once, and
    // one unsubscribe removes it.
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  emit(state: LifecycleState): void {
    // Stored first, so a listener that asks getState sees the new state. The loop runs over a
    // copy, so listeners added meanwhile wait for the next change.
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  get listenerCount(): number {
    return this.stateListeners.size;
  }
}
