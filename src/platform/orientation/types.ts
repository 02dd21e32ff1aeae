/** Which screen orientations the app allows: portrait up and down, or all four. */
export type AllowedOrientations = 'portrait' | 'all';

export interface OrientationControl {
  setAllowedOrientations(allowed: AllowedOrientations): Promise<void>;
}
