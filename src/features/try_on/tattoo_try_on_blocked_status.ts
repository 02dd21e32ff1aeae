/** Whether the installation may still start try-ons, and the message it was blocked with. */
export interface TattooTryOnBlockedStatus {
  readonly blocked: boolean;
  readonly message: string | null;
}
