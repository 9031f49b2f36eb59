import { AppException } from "@/core/app-exception";
import type { LocalDataRecovery } from "@/core/local-data-recovery";
import { AppJsonException } from "@/features/core/error/app-json-exception";
import { errorText } from "@/features/core/error/error-text";
import { isAxiosError } from "@/features/core/error/http-error";
import type { CrashReport, CrashReporting } from "@/platform/crash";

function toReport(error: unknown, stack: string | undefined, fatal: boolean): CrashReport {
  const ownStack = stack ?? (error instanceof Error ? error.stack : undefined);
  if (isAxiosError(error)) return { name: "AxiosError", message: errorText(error), stack: ownStack, fatal };
  if (error instanceof Error) return { name: error.name, message: error.message, stack: ownStack, fatal };
  return { name: typeof error, message: String(error), stack: ownStack, fatal };
}

/**
 * Sends what is not the app's own exception to crash reporting, as a plain report: never the error
 * object itself, so no request headers or bodies (auth key, accreditation, birth date) go with it.
 */
export class CrashManager {
  constructor(private readonly reporting: CrashReporting) {}

  log(error: unknown, stackTrace?: string): void {
    if (error instanceof AppJsonException) {
      this.record(toReport(error.error, error.stackTrace, false));
      return;
    }
    if (error instanceof AppException) return;
    this.record(toReport(error, stackTrace, false));
  }

  /** Records an error nothing caught (the window's events, or React's `onUncaughtError` of the root). */
  recordUncaught(error: unknown, stackTrace?: string): void {
    this.record(toReport(error, stackTrace, true));
  }

  /** Records damaged local data that was given up and started anew: its kind and what it was, no value. */
  recordRecovery(kind: LocalDataRecovery, subject?: string): void {
    this.record({
      name: "LocalDataRecovered",
      message: subject ? `${kind}: ${subject}` : kind,
      fatal: false,
    });
  }

  /** Routes the platform's uncaught errors to crash reporting as fatal; returns the function that stops it. */
  installUncaughtErrorHook(): () => void {
    return this.reporting.onUncaughtError((error, stack) => this.recordUncaught(error, stack));
  }

  private record(report: CrashReport): void {
    this.reporting.recordError(report).catch(() => undefined);
  }
}
