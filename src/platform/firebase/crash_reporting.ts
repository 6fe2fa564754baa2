/** Crash reporting: records errors that the app did not expect. */
export interface CrashReporting {
  /** Prepares crash reporting; completes when it is ready. */
  setUp(): Promise<void>;
  recordError(error: unknown, stack: string | undefined): Promise<void>;
}
