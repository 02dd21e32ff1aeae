export const TattooTryOnNsfwClassification = {
  safe: 'safe',
  blocked: 'blocked',
  error: 'error',
} as const;
export type TattooTryOnNsfwClassification =
  (typeof TattooTryOnNsfwClassification)[keyof typeof TattooTryOnNsfwClassification];

/** The local skin check's verdict on one photo. */
export interface TattooTryOnNsfwResult {
  readonly classification: TattooTryOnNsfwClassification;
  /** 0 to 1; 0 when the check could not score the photo. */
  readonly score: number;
  /** The threshold in force when the photo was checked. */
  readonly threshold: number;
  readonly message: string;
}
