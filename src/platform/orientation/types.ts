/** Which screen orientations the app allows: portrait up and down, portrait up only, or all four. */
export type AllowedOrientations = 'portrait' | 'portraitUp' | 'all';

export interface OrientationControl {
  setAllowedOrientations(allowed: AllowedOrientations): Promise<void>;
}
