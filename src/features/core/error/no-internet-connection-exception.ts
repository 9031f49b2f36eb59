import { AppException } from "@/core/app-exception";

/** The connection failed at the socket level. */
export class NoInternetConnectionException extends AppException {
  override name = "NoInternetConnectionException";
}
