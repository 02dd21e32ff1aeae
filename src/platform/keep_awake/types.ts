/** Keeps the display from dimming and locking while a drawing screen is shown. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
