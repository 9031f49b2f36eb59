import { Mutex } from "async-mutex";
import type { DownloadFiles } from "./download-files";
import type { DownloadRequest } from "./file-downloader";

/** Kept in the download folder; a name starting with "." never comes from a download. */
export const ORIGINS_FILE_NAME = ".origins.json";

function bodyText(body: DownloadRequest["body"]): string {
  if (body == null) return "";
  if (typeof body === "string") return body;
  if (body instanceof URLSearchParams) return body.toString();
  // Only text fields take part: a file part would have to be read whole.
  if (body instanceof FormData)
    return JSON.stringify([...body].map(([k, v]) => [k, typeof v === "string" ? v : ""]));
  return JSON.stringify(body);
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}

/** A digest of the visitor's sign-in values, to tell visitors apart without keeping the values. */
export function visitorDigest(visitor: readonly string[]): Promise<string> {
  return sha256Hex(JSON.stringify(visitor));
}

/**
 * A digest of what a request asks for (method, full address, body) and of who asked (a hash of the
 * visitor's sign-in values), so a stored file is reused only for the same request by the same visitor.
 * Only the digest is stored: addresses, form bodies and sign-in values carry visitor data.
 */
export async function requestFingerprint(
  request: DownloadRequest,
  fullUrl: string,
  visitor: readonly string[],
): Promise<string> {
  const method = (request.options?.method ?? "GET").toUpperCase();
  const who = await visitorDigest(visitor);
  return sha256Hex(JSON.stringify([method, fullUrl, bodyText(request.body), who]));
}

/** Which request each downloaded file came from: file name to request fingerprint. */
export class DownloadOrigins {
  private readonly lock = new Mutex();

  constructor(
    private readonly files: DownloadFiles,
    private readonly recordPath: string,
  ) {}

  async originOf(name: string): Promise<string | null> {
    return this.lock.runExclusive(async () => (await this.read())[name] ?? null);
  }

  async remember(name: string, fingerprint: string): Promise<void> {
    await this.update((record) => {
      record[name] = fingerprint;
    });
  }

  /** Drops the name's origin, before its file is overwritten: a half-written file must not be reused. */
  async forget(name: string): Promise<void> {
    await this.update((record) => {
      delete record[name];
    });
  }

  private async update(change: (record: Record<string, string>) => void): Promise<void> {
    await this.lock.runExclusive(async () => {
      const record = await this.read();
      change(record);
      await this.files.writeBytes(this.recordPath, new TextEncoder().encode(JSON.stringify(record)));
    });
  }

  private async read(): Promise<Record<string, string>> {
    const bytes = await this.files.readBytes(this.recordPath);
    if (bytes === null) return {};
    try {
      const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
      if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
      return Object.fromEntries(
        Object.entries(value).filter((e): e is [string, string] => typeof e[1] === "string"),
      );
    } catch {
      return {};
    }
  }
}
