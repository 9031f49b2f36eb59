import { Di } from "@/di/di";
import { ErrorHandler } from "./error-handler";

/** Error helpers that reach the container's shared handlers. */
export const ExceptionX = {
  /** The container's `ErrorHandler` mapping of `error`, unchanged. */
  handleError(error: unknown, stackTrace?: string): unknown {
    return Di.inject(ErrorHandler).handle(error, stackTrace);
  },
};
