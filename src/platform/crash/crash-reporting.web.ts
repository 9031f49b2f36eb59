import { Logger } from "@/utils/logger";
import type { CrashReport, CrashReporting } from "./index";

const KEPT_REPORTS = 100;

/**
 * Browser crash reporting: reports stay in memory (the latest 100) and are logged, which the app's
 * logger only prints in development. Uncaught errors come from the window's error and
 * unhandled-rejection events.
 */
export class WebCrashReporting implements CrashReporting {
  readonly reports: CrashReport[] = [];

  constructor(private readonly target: Pick<Window, "addEventListener" | "removeEventListener"> = window) {}

  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
    if (this.reports.length > KEPT_REPORTS) this.reports.shift();
    Logger.print(`Crash report${report.fatal ? " (fatal)" : ""}: ${report.name}: ${report.message}`);
  }

  onUncaughtError(listener: (error: unknown, stack?: string) => void): () => void {
    const onError = (event: ErrorEvent) => listener(event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent) => listener(event.reason);
    this.target.addEventListener("error", onError);
    this.target.addEventListener("unhandledrejection", onRejection);
    return () => {
      this.target.removeEventListener("error", onError);
      this.target.removeEventListener("unhandledrejection", onRejection);
    };
  }
}
