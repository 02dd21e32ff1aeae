import type { AppLifecycle, AppPackageInfo, LifecycleState } from './types';

function visibilityState(): LifecycleState {
  return document.visibilityState === 'visible' ? 'resumed' : 'paused';
}

/** A browser tab: visible is the foreground, hidden the background; it has no package. */
export class WebAppLifecycle implements AppLifecycle {
  platformName(): string {
    return 'web';
  }

  async getInfo(): Promise<AppPackageInfo> {
    throw new Error('The browser has no installed app package');
  }

  async getState(): Promise<LifecycleState | null> {
    return typeof document === 'undefined' ? null : visibilityState();
  }

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => listener(visibilityState());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  onBackButton(): () => void {
    // The browser's own back button already runs the navigator's back flow.
    return () => undefined;
  }

  async exitApp(): Promise<void> {
    // A page cannot close itself.
  }
}
