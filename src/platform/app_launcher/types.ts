/** How a URL is opened: the platform's own way, or explicitly in another application. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens URLs in other applications (the store app, the browser). */
export interface AppLauncher {
  /** Whether some installed application handles the URL. */
  canOpenUrl(url: string): Promise<boolean>;
  /** True when an application took the URL. */
  openUrl(url: string, mode: LaunchMode): Promise<boolean>;
}

/** One URL handed to the launcher, as the memory and browser launchers record it. */
export interface LaunchRecord {
  readonly url: string;
  readonly mode: LaunchMode;
}
