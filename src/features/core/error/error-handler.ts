import { DiToken } from "@/core/di-key";

/** Maps any caught error to an app exception (or the older API's error record); others come back as they are. */
export interface ErrorHandler {
  handle(error: unknown, stackTrace?: string): unknown;
}

/** The container's key of the app's one `ErrorHandler`. */
export const ErrorHandler = new DiToken<ErrorHandler>("ErrorHandler");
