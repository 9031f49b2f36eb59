import { InvalidServerAddressException } from "./invalid-server-address-exception";

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * The one check for every server address the app takes (configuration screen, run-time switch,
 * stored address): the visitor's key travels to this host, so it must be https. Plain http is
 * allowed on loopback only, for development and tests.
 */
export const ServerAddress = {
  /** The address unchanged when acceptable; otherwise an `InvalidServerAddressException`. */
  check(address: string): string {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new InvalidServerAddressException(address);
    }
    if (url.username !== "" || url.password !== "") throw new InvalidServerAddressException(address);
    if (url.protocol === "https:") return address;
    if (url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname)) return address;
    throw new InvalidServerAddressException(address);
  },

  isValid(address: string): boolean {
    try {
      ServerAddress.check(address);
      return true;
    } catch {
      return false;
    }
  },
};
