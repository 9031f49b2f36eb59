import { InvalidServerAddressException, type ServerAddressRefusal } from "./invalid-server-address-exception";

/**
 * Plain http is allowed on these hosts only: the page's content policy can name them, so requests to them
 * are not blocked ("[::1]" cannot be written in a policy source).
 */
const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1"]);

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Why `text` is refused, or null when it may be used. */
function refusalOf(text: string): ServerAddressRefusal | null {
  if (!SCHEME.test(text)) return "incomplete";
  const authority = text.slice(text.indexOf("//") + 2).split(/[/?#]/)[0] ?? "";
  if (authority.includes("@")) return "userInfo";
  const query = text.indexOf("?");
  const fragment = text.indexOf("#");
  if (query >= 0 && (fragment < 0 || query < fragment)) return "query";
  if (fragment >= 0) return "fragment";
  return null;
}

/**
 * The one check for every server address the app takes (configuration screen, run-time switch,
 * stored address): the visitor's key travels to this host, so it must be https. Plain http is
 * allowed on loopback only, for development and tests.
 */
export const ServerAddress = {
  /**
   * The address in its canonical form, "https://host[:port]/path/" (scheme and host lower-case, the
   * default port dropped, a trailing "/"), which every caller stores and uses; otherwise an
   * `InvalidServerAddressException` naming the reason. A query or fragment would end up in the middle of
   * every request address, so both are refused, as are user info and a missing "//".
   */
  check(address: string): string {
    const text = address.trim();
    const refusal = refusalOf(text);
    if (refusal !== null) throw new InvalidServerAddressException(address, refusal);
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new InvalidServerAddressException(address, "incomplete");
    }
    if (url.host === "") throw new InvalidServerAddressException(address, "incomplete");
    const secure = url.protocol === "https:";
    const loopback = url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
    if (!secure && !loopback) throw new InvalidServerAddressException(address, "notSecure");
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
