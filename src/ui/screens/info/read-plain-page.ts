/** What a plain read of a page gave: its text, a cross-origin read the browser refused, or a failure. */
export type PlainPage =
  | { readonly kind: "text"; readonly body: string }
  | { readonly kind: "crossOrigin" }
  | { readonly kind: "failed"; readonly reason: string };

const isText = (type: string | null) =>
  type === null || type === "" || /^text\/|[+/](html|xml)\b/i.test(type.split(";")[0]?.trim() ?? "");

/**
 * GETs `url` with none of the app's headers, credentials or cache. A read the browser refuses for want of
 * CORS, while the address itself answers, is told apart from a real failure.
 */
export async function readPlainPage(url: string, fetcher: typeof fetch = fetch): Promise<PlainPage> {
  let response: Response;
  try {
    response = await fetcher(url, { credentials: "omit", cache: "no-store", referrerPolicy: "no-referrer" });
  } catch {
    try {
      // An opaque answer proves the server is there and only the read was refused.
      await fetcher(url, {
        mode: "no-cors",
        credentials: "omit",
        cache: "no-store",
        referrerPolicy: "no-referrer",
      });
      return { kind: "crossOrigin" };
    } catch {
      return { kind: "failed", reason: "network" };
    }
  }
  if (!response.ok) return { kind: "failed", reason: `status ${response.status}` };
  if (!isText(response.headers.get("content-type"))) return { kind: "failed", reason: "not text" };
  try {
    return { kind: "text", body: await response.text() };
  } catch {
    return { kind: "failed", reason: "body" };
  }
}
