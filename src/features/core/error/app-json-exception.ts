import { AppException } from "@/core/app-exception";

/** An answer that did not fit the record it was read into; keeps the original error and its stack. */
export class AppJsonException extends AppException {
  override name = "AppJsonException";

  constructor(
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {
    super(error instanceof Error ? error.message : String(error));
  }
}
