import { AppException } from "@/core/app-exception";

/**
 * A server address that the app refuses to talk to: not https, or http on a host that is not loopback. The
 * visitor is told; it is no crash.
 */
export class InvalidServerAddressException extends AppException {
  override name = "InvalidServerAddressException";

  constructor(readonly address: string) {
    super(`Refused server address: ${address}`);
  }
}
