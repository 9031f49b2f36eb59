/**
 * Crash reporting. Reports are plain texts built by the app; the raw error objects (whose HTTP
 * requests carry the visitor's key and personal data) never reach the reporter.
 */
export type CrashReport = {
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
  readonly fatal: boolean;
};

export interface CrashReporting {
  recordError(report: CrashReport): Promise<void>;
  /** Calls `listener` for every uncaught error; returns the function that stops it. */
  onUncaughtError(listener: (error: unknown, stack?: string) => void): () => void;
}
