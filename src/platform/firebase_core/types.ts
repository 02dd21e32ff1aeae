/** The default Firebase app, which every other Firebase port relies on. */
export interface FirebaseCore {
  /** Brings the default app up; a build without a Firebase configuration resolves at once. */
  initialize(): Promise<void>;
}
