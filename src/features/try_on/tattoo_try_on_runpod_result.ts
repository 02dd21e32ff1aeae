/** A finished job: its images (Base64, possibly data URLs), the service's moderation labels, the job id. */
export class TattooTryOnRunpodResult {
  constructor(
    readonly images: readonly string[],
    readonly labels: readonly string[],
    readonly jobId: string,
  ) {}

  /** Every image carries the "hard" label; fewer labels than images never counts as all. */
  get allOutputsBlocked(): boolean {
    if (this.images.length === 0 || this.labels.length < this.images.length) return false;
    return this.labels.slice(0, this.images.length).every((label) => label.trim().toLowerCase() === 'hard');
  }
}
