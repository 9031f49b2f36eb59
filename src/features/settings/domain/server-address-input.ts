import { ServerAddress } from "@/features/core/network/server-address";

/** Relative references resolve against this; only whether the text parses matters. */
const REFERENCE_BASE = "https://reference.invalid/";
const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** What the visitor types into the server field, turned into the address to store. */
export const ServerAddressInput = {
  /**
   * The canonical address for the typed text: an empty or unparsable text stands for the flavour's
   * address; text without "http://" or "https://" in front is a host ("example.org:8443/api" and
   * "localhost:8787" included) and gets "https://"; then the one server-address check, whose canonical
   * form ends in "/". Fails with `InvalidServerAddressException` when the check refuses the address; text
   * that names another scheme ("ftp://…") goes to the check as it is, since a prefix would only turn it into
   * a host named after the scheme.
   */
  normalize(text: string, flavourUrl: string): string {
    const trimmed = text.trim();
    const address = trimmed === "" || !URL.canParse(trimmed, REFERENCE_BASE) ? flavourUrl.trim() : trimmed;
    return ServerAddress.check(SCHEME.test(address) ? address : `https://${address}`);
  },
};
