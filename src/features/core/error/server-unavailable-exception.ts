import { AppException } from "@/core/app-exception";

/** The server answered HTTP 502. */
export class ServerUnavailableException extends AppException {
  override name = "ServerUnavailableException";
}
