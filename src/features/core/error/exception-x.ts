import type { ErrorHandler } from "./error-handler";

/** Error helpers over the shared `ErrorHandler`, which the caller hands in. */
export const ExceptionX = {
  /** `handler`'s mapping of `error`, unchanged. */
  handleError(handler: ErrorHandler, error: unknown, stackTrace?: string): unknown {
    return handler.handle(error, stackTrace);
  },
};
