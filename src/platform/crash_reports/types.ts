/** One error sent to crash reporting. Texts are already free of secrets. */
export interface CrashReport {
  readonly message: string;
  readonly stacktrace: string;
  readonly fatal: boolean;
  /** The component that reported the error ("widgets library", "image resource service", …). */
  readonly library: string;
  /** What the app was doing, or the empty text. */
  readonly context: string;
}

export interface CrashReporter {
  record(report: CrashReport): Promise<void>;
}
