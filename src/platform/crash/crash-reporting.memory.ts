import type { CrashReport, CrashReporting } from "./index";

/** Crash reporting for tests: keeps every report, can fail on demand and raise uncaught errors. */
export class MemoryCrashReporting implements CrashReporting {
  readonly reports: CrashReport[] = [];
  private failure: Error | undefined;
  private readonly listeners = new Set<(error: unknown, stack?: string) => void>();

  /** Every later `recordError` rejects with `error` (and records nothing) until cleared with undefined. */
  failWith(error: Error | undefined): void {
    this.failure = error;
  }

  async recordError(report: CrashReport): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.reports.push(report);
  }

  onUncaughtError(listener: (error: unknown, stack?: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  raiseUncaught(error: unknown, stack?: string): void {
    for (const listener of this.listeners) listener(error, stack);
  }
}
