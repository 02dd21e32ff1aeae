/*
 * Adapts the Capacitor App plugin to the app's life-cycle interface. The plugin hands over
 * listener handles asynchronously, while callers get a plain unsubscribe function at once; one
 * helper bridges the two for both kinds of listener.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppPackageInfo, LifecycleState } from './types';

/** Subscribes through a plugin whose handle arrives later; unsubscribing early still works. */
function subscription(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  void handle.then(
    (h) => {
      if (removed) void h.remove();
    },
    () => undefined,
  );
  // The flag makes a second call do nothing. A registration that fails is swallowed here and
  // above, so it causes no unhandled rejection.
  return () => {
    if (removed) return;
    removed = true;
    void handle.then(
      (h) => h.remove(),
      () => undefined,
    );
  };
}

export class CapacitorAppLifecycle implements AppLifecycle {
  platformName(): string {
    return Capacitor.getPlatform();
  }

  async getInfo(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  async getState(): Promise<LifecycleState | null> {
    const { isActive } = await App.getState();
    // The plugin reports a single boolean, so only "resumed" and "paused" ever come from this
    // class.
    return isActive ? 'resumed' : 'paused';
  }

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    return subscription(App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')));
  }

  onBackButton(listener: () => void): () => void {
    return subscription(App.addListener('backButton', () => listener()));
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
