import { AppException } from "@/core/app-exception";

/**
 * Why a server address is refused: not https (or http on a host that is not loopback), a user name or
 * password, a query, a fragment, or no "scheme://host" at all.
 */
export type ServerAddressRefusal = "notSecure" | "userInfo" | "query" | "fragment" | "incomplete";

/** A server address that the app refuses to talk to. The visitor is told why; it is no crash. */
export class InvalidServerAddressException extends AppException {
  override name = "InvalidServerAddressException";

  constructor(
    readonly address: string,
    readonly reason: ServerAddressRefusal = "notSecure",
  ) {
    super(`Refused server address (${reason})`);
  }
}
