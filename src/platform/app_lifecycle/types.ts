/** The platform's life-cycle states; only 'resumed' counts as the foreground. */
export type LifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppPackageInfo {
  readonly version: string;
  readonly build: string;
}

/** The running app: its package, its life-cycle, the system back button. */
export interface AppLifecycle {
  /** The operating system's name in lower case ("android", "web"). */
  platformName(): string;
  /** Rejects where the platform has no installed package (the browser). */
  getInfo(): Promise<AppPackageInfo>;
  /** The state right now, or null when the platform cannot tell. */
  getState(): Promise<LifecycleState | null>;
  /** Every later change; the returned function unsubscribes. */
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /** The system back button; while a listener is subscribed the system does not act on it. */
  onBackButton(listener: () => void): () => void;
  exitApp(): Promise<void>;
}
