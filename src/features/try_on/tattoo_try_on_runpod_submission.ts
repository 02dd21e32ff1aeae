/** Which way a job reached the service: the cheap endpoint, the relay, or the primary endpoint. */
export const TattooTryOnRunpodTarget = {
  cheap: 'cheap',
  backup: 'backup',
  primary: 'primary',
} as const;
export type TattooTryOnRunpodTarget = (typeof TattooTryOnRunpodTarget)[keyof typeof TattooTryOnRunpodTarget];

/** A job the service accepted, and the target that accepted it. */
export interface TattooTryOnRunpodSubmission {
  readonly jobId: string;
  readonly target: TattooTryOnRunpodTarget;
}
