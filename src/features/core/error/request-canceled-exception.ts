import { AppException } from "@/core/app-exception";

/**
 * A request was called off on purpose (a sign-out cancels the visitor's requests): nobody waits for its
 * answer, so nothing is shown or reported.
 */
export class RequestCanceledException extends AppException {
  override name = "RequestCanceledException";
}
