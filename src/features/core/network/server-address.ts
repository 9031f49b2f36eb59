import { InvalidServerAddressException } from "./invalid-server-address-exception";

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** Scheme, "//", then an authority without user info. */
const SHAPE = /^[a-z][a-z0-9+.-]*:\/\/[^/?#@]*(?:[/?#]|$)/i;

/**
 * The one check for every server address the app takes (configuration screen, run-time switch,
 * stored address): the visitor's key travels to this host, so it must be https. Plain http is
 * allowed on loopback only, for development and tests.
 */
export const ServerAddress = {
  /**
   * The address in its canonical form, "https://host[:port]/path/" (scheme and host lower-case, the
   * default port dropped, a trailing "/"), which every caller stores and uses; otherwise an
   * `InvalidServerAddressException`. A query or fragment would end up in the middle of every request
   * address, so both are refused, as are user info and a missing "//".
   */
  check(address: string): string {
    const text = address.trim();
    if (!SHAPE.test(text) || text.includes("?") || text.includes("#")) {
      throw new InvalidServerAddressException(address);
    }
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new InvalidServerAddressException(address);
    }
    const secure = url.protocol === "https:";
    const loopback = url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
    if ((!secure && !loopback) || url.host === "") throw new InvalidServerAddressException(address);
    const path = url.pathname.endsWith("/") ? url.pathname : `${url.pathname}/`;
    return `${url.protocol}//${url.host}${path}`;
  },

  /** The canonical form, or undefined when the address is refused. */
  canonical(address: string): string | undefined {
    try {
      return ServerAddress.check(address);
    } catch {
      return undefined;
    }
  },

  isValid(address: string): boolean {
    return ServerAddress.canonical(address) !== undefined;
  },
};
