/**
 * The brightness of the app's own window. Android keeps it per window: setting it leaves the
 * user's system setting alone, and -1 hands the window back to that setting.
 */
export interface ScreenBrightness {
  /**
   * The window's brightness from 0 to 1, or -1 while the app has not overridden the user's
   * setting. Once the app has set a value, that value is what comes back.
   * Rejects where the platform cannot tell (the browser).
   */
  getBrightness(): Promise<number>;
  /** 0 to 1, or -1 for the user's own setting. Rejects where the platform cannot set it. */
  setBrightness(value: number): Promise<void>;
}

/** The value that returns the window to the user's own brightness setting. */
export const USER_BRIGHTNESS = -1;
