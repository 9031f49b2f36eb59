// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import axios from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { accreditation } from "@/features/auth/__fixtures__/accreditation";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { NodeFileSystem } from "@/platform/files/file-system.node";
import { type DownloadedFile, DownloadFileUtils, type StoragePermissionSource } from "./download-file-utils";
import type { DownloadRequest, FileDownloader } from "./file-downloader";
import { FileSystemDownloadFiles } from "./file-system-download-files";
import { EmptyLogger, Logger } from "./logger";
import { UrlFileDownloader } from "./url-file-downloader";

/**
 * The server writes bodies in pieces of this size, and "drop" and "hold" send just one. Of an
 * expected 5,000 bytes one piece is 20 percent, the ceiling the broken-transfer test checks.
 */
const CHUNK = 1_000;

/**
 * The bytes depend on size and seed alone, so a test can rebuild the expected file instead of
 * keeping what was sent. Seed 1 starts 1, 8, 15; seed 9 starts 9, 16, 23, which tells two files of
 * one name apart.
 */
function bytesOf(size: number, seed: number): Buffer {
  return Buffer.from(Array.from({ length: size }, (_, i) => (i * 7 + seed) % 256));
}

/** A loopback file server whose answers tests can cut, slow down or fail. */
class FileServer {
  /**
   * An entry is added once the request body has arrived and before the answer starts, so a
   * finished download is already counted here.
   */
  readonly hits: { method: string; url: string; headers: IncomingMessage["headers"]; body: string }[] = [];
  private readonly server: Server = createServer((req, res) => this.handle(req, res));
  /**
   * Answers left open on purpose; `stop` must destroy them because nothing else on the server ends
   * them.
   */
  private readonly held: ServerResponse[] = [];
  url = "";

  /**
   * Port 0 lets the system pick a free port, so `url` is empty until this resolves and tests may
   * build addresses only afterwards.
   */
  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * `close` waits for open connections to end, so the held answers and the remaining connections
   * are cut first; otherwise an unfinished "hold" answer would keep it waiting.
   */
  async stop(): Promise<void> {
    for (const res of this.held) res.destroy();
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  /**
   * Matches by prefix because recorded addresses include the query: "/files/f" finds
   * "/files/f?size=500".
   */
  hitsOf(path: string) {
    return this.hits.filter((h) => h.url.startsWith(path));
  }

  private handle(req: IncomingMessage, res: ServerResponse) {
    let body = "";
    req.on("data", (c) => {
      body += c;
    });
    // Recording and answering wait for the whole request body, since "ticket" echoes it and tests
    // compare it.
    req.on("end", () => {
      const url = new URL(req.url ?? "/", this.url);
      this.hits.push({
        method: req.method ?? "",
        url: url.pathname + url.search,
        headers: req.headers,
        body,
      });
      const size = Number(url.searchParams.get("size") ?? 5_000);
      const seed = Number(url.searchParams.get("seed") ?? 1);
      const data = bytesOf(size, seed);
      // The first path segment picks the behaviour: "/files/a" splits into "", "files" and "a", so
      // index 1 is "files". What follows is free, which lets a test use its own address and count
      // its own hits.
      switch (url.pathname.split("/")[1]) {
        case "files":
          return this.stream(res, 200, data);
        case "ticket":
          // Echoing the form body makes the stored file show which request produced it.
          return this.stream(res, 200, Buffer.from(`ticket for ${body}`));
        case "moved":
          // `searchParams` decodes the target, so callers must encode it; otherwise a second
          // parameter inside the target would be read as one of this address.
          res.writeHead(302, { location: url.searchParams.get("to") ?? "/" }).end();
          return;
        case "missing":
          res.writeHead(404, { "content-type": "text/plain" }).end("no such file");
          return;
        case "partial":
          return this.stream(res, 206, data);
        case "drop":
          res.writeHead(200, { "content-type": "application/pdf" });
          // No content length is declared, so the body goes out in chunked coding, and destroying
          // the socket before the closing chunk makes the client's read fail rather than end
          // normally. The write callback and the 20 ms give the first piece time to leave.
          res.write(data.subarray(0, CHUNK), () => setTimeout(() => res.destroy(), 20));
          return;
        case "hold":
          res.writeHead(200, { "content-type": "application/pdf" });
          res.write(data.subarray(0, CHUNK));
          // Never ended here, so a download of it can finish only by being cancelled or by the
          // server stopping.
          this.held.push(res);
          return;
        default:
          res.writeHead(500).end();
      }
    });
  }

  private async stream(res: ServerResponse, status: number, data: Buffer) {
    res.writeHead(status, { "content-type": "application/pdf" });
    for (let at = 0; at < data.length; at += CHUNK) {
      // Waiting for each write and then pausing keeps the pieces apart in time, so the client
      // normally sees several reads and reports progress more than once.
      await new Promise<void>((resolve) => res.write(data.subarray(at, at + CHUNK), () => resolve()));
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    res.end();
  }
}

/**
 * Turns the callbacks of one download into values a test can inspect. `done` resolves on the first
 * `onComplete` or `onError`; progress alone does not resolve it.
 */
class Outcome {
  readonly progress: number[] = [];
  completed: DownloadedFile | null = null;
  errors = 0;
  readonly done: Promise<void>;
  /**
   * A placeholder to satisfy the type: the promise executor runs synchronously in the constructor,
   * so the real resolver is in place before `callbacks` can be called.
   */
  private finish: () => void = () => {};
  constructor() {
    this.done = new Promise((resolve) => {
      this.finish = resolve;
    });
  }
  callbacks() {
    return {
      onProgress: (p: number) => this.progress.push(p),
      onComplete: (f: DownloadedFile) => {
        this.completed = f;
        this.finish();
      },
      onError: () => {
        // Counted rather than flagged, so that expecting exactly 1 also catches a failure reported
        // twice.
        this.errors++;
        this.finish();
      },
    };
  }
}

/**
 * Plays the API: its address becomes the base address of the HTTP stack. `elsewhere` listens on
 * another port, which is enough to make it a different origin.
 */
const server = new FileServer();
/** Another origin: a file host, or where a redirect from the API points. */
const elsewhere = new FileServer();
let root: string;
let files: FileSystemDownloadFiles;
let stack: Awaited<ReturnType<typeof buildHttpStack>>;
let utils: DownloadFileUtils;
let permission: StoragePermissionSource;
/**
 * Gives no sign-in values, for instances built by hand whose downloads stop before a fingerprint
 * is needed.
 */
const noVisitor = async () => [];

beforeAll(async () => {
  await server.start();
  await elsewhere.start();
});
afterAll(async () => {
  await server.stop();
  await elsewhere.stop();
});

// Each test gets its own folder and HTTP stack, so no file, origin record or sign-in carries over.
// The two servers are shared, which is why their hits are emptied here.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "downloads-"));
  files = new FileSystemDownloadFiles(new NodeFileSystem(), root);
  // Level 34 is above the last one that needs the storage permission, so downloads through the
  // stack go ahead without asking.
  permission = { androidSdkLevel: async () => 34, requestStoragePermission: vi.fn(async () => true) };
  stack = await buildHttpStack(`${server.url}/`, "", "accreditations", { files, permission });
  await stack.userData.saveEvent(7);
  await stack.userData.saveLang("fr");
  utils = stack.downloads;
  // The array is emptied in place because `hits` is readonly and cannot be replaced.
  server.hits.length = 0;
  elsewhere.hits.length = 0;
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Waits for the call and for a final callback, so a download that returned without reporting
 * either result would time out here. It reads `utils` at call time, which lets a test swap in
 * another instance.
 */
async function download(
  downloader: FileDownloader,
  name: string,
  totalSize?: number | null,
  cancelToken?: AbortSignal,
): Promise<Outcome> {
  const outcome = new Outcome();
  await utils.downloadFile({ downloader, name, totalSize, cancelToken, ...outcome.callbacks() });
  await outcome.done;
  return outcome;
}

/**
 * A function, not a constant, because `root` changes before each test.
 */
const folder = () => join(root, "tesvan");
/**
 * Hides dot files such as ".origins.json", which sits beside the downloads. A leftover
 * "guide.pdf.down" would still be listed, so an exact match also proves the temporary file is
 * gone.
 */
const listFolder = async () => (await readdir(folder())).filter((n) => !n.startsWith("."));

describe("DownloadFileUtils.downloadFile", () => {
  it("streams into the final name inside tesvan with progress ending at 100 and no temporary file left", async () => {
    const outcome = await download(
      new UrlFileDownloader(`${server.url}/files/a?size=5000`),
      "guide.pdf",
      5_000,
    );
    expect(outcome.completed).toEqual({ name: "guide.pdf", path: join(folder(), "guide.pdf") });
    expect(await readFile(join(folder(), "guide.pdf"))).toEqual(bytesOf(5_000, 1));
    expect(await listFolder()).toEqual(["guide.pdf"]);
    // Five pieces are sent, but the network may join some, so the test asks for at least two
    // reports instead of exactly five.
    expect(outcome.progress.length).toBeGreaterThanOrEqual(2);
    expect(outcome.progress.at(-1)).toBe(100);
    // Comparing with a sorted copy proves that progress never goes backwards.
    expect(outcome.progress).toEqual([...outcome.progress].sort((a, b) => a - b));
    // The default client's headers ride on the download, and its cache let the stream through.
    expect(server.hits[0].headers["x-qz9-language-code"]).toBe("fr");
  });

  it("sends the visitor's key with a download from the API, and a plain request to another host", async () => {
    await stack.keyDao.saveToken("secret-key");
    await download(new UrlFileDownloader(`${server.url}/files/own?size=100`), "own.pdf", 100);
    await download(new UrlFileDownloader(`${elsewhere.url}/files/peer?size=100`), "peer.pdf", 100);
    expect(server.hitsOf("/files/own")[0].headers["x-qz9-authkey"]).toBe("secret-key");
    const plain = elsewhere.hitsOf("/files/peer")[0].headers;
    // Written in lower case because Node lowercases incoming header names.
    for (const name of ["x-qz9-authkey", "x-qz9-accred-auth", "x-qz9-language-code", "content-type"]) {
      expect(plain).not.toHaveProperty(name);
    }
  });

  it("refuses a download that the API redirects to another origin, and follows one within its own", async () => {
    await stack.keyDao.saveToken("secret-key");
    const away = `${elsewhere.url}/files/away?size=100`;
    const refused = await download(
      new UrlFileDownloader(`${server.url}/moved?to=${encodeURIComponent(away)}`),
      "away.pdf",
      100,
    );
    expect(refused.errors).toBe(1);
    // An error alone would not be enough: the other origin must not even receive the request,
    // since its headers could carry the visitor's key.
    expect(elsewhere.hits).toEqual([]);

    const followed = await download(
      new UrlFileDownloader(`${server.url}/moved?to=${encodeURIComponent("/files/here?size=100")}`),
      "here.pdf",
      100,
    );
    expect(followed.completed?.name).toBe("here.pdf");
    expect(server.hitsOf("/files/here")[0].headers["x-qz9-authkey"]).toBe("secret-key");
    expect(await listFolder()).toEqual(["here.pdf"]);
  });

  // The last three cases share one limit, counted in UTF-8 bytes with the extension kept: 196 × 1
  // + 4, 98 × 2 + 4 and 49 × 4 + 4 all make 200. No character is split to reach it.
  it.each([
    ["../../x.pdf", "x.pdf"],
    ["..\\..\\x.pdf", "x.pdf"],
    ["/etc/passwd", "passwd"],
    ["..", "download"],
    [".origins.json", "origins.json"],
    ["re\u0000port\n.pdf", "report.pdf"],
    ["x.pdf\u0085", "x.pdf"],
    ["\u202Efdp.exe", "fdp.exe"],
    ["re\u2066po\u200frt\u061c.pdf", "report.pdf"],
    [`${"a".repeat(296)}.pdf`, `${"a".repeat(196)}.pdf`],
    [`${"é".repeat(150)}.pdf`, `${"é".repeat(98)}.pdf`],
    [`${"😀".repeat(60)}.pdf`, `${"😀".repeat(49)}.pdf`],
  ])("stores the name %j as %j inside the folder", async (name, safe) => {
    const outcome = await download(new UrlFileDownloader(`${server.url}/files/b?size=1200`), name, 1_200);
    expect(outcome.completed?.path).toBe(join(folder(), safe));
    expect(await listFolder()).toEqual([safe]);
    // Looks one level up as well, where a name that climbed out of the folder by one step would
    // appear.
    expect((await readdir(root)).sort()).toEqual(["tesvan"]);
  });

  it("reuses a file of the same request without a request or progress", async () => {
    const downloader = new UrlFileDownloader(`${server.url}/files/c?size=2000`);
    await download(downloader, "same.pdf", 2_000);
    // The fingerprints match, so `download` completes before `fetchInto` runs; that is why no
    // progress is reported the second time.
    const again = await download(downloader, "same.pdf", 2_000);
    expect(again.completed?.name).toBe("same.pdf");
    expect(again.progress).toEqual([]);
    expect(server.hitsOf("/files/c")).toHaveLength(1);
  });

  it("fetches again, not reuses, a file of the same name from another address", async () => {
    await download(new UrlFileDownloader(`${server.url}/files/d?size=2000&seed=1`), "agenda.pdf", 2_000);
    const other = await download(
      new UrlFileDownloader(`${server.url}/files/e?size=3000&seed=9`),
      "agenda.pdf",
      3_000,
    );
    expect(other.completed?.name).toBe("agenda.pdf");
    expect(server.hitsOf("/files/e")).toHaveLength(1);
    expect(await readFile(join(folder(), "agenda.pdf"))).toEqual(bytesOf(3_000, 9));
  });

  it("finds an earlier download only for the same request: a file of that name from another address is not it", async () => {
    const first = new UrlFileDownloader(`${server.url}/files/f?size=500`);
    // With no file of that name the lookup returns null before the request is even prepared.
    expect(await utils.findDownloaded(first, "photo.png")).toBeNull();
    await download(first, "photo.png", 500);
    expect((await utils.findDownloaded(first, "photo.png"))?.name).toBe("photo.png");
    const other = new UrlFileDownloader(`${server.url}/files/g?size=500`);
    expect(await utils.findDownloaded(other, "photo.png")).toBeNull();
    // Lookups only work out the address and compare fingerprints, so the one hit comes from the
    // download itself.
    expect(server.hitsOf("/files/f")).toHaveLength(1);
  });

  it("does not reuse a file that a failed copy from another address half overwrote", async () => {
    class CopyFailingFiles extends FileSystemDownloadFiles {
      failCopy = false;
      override async copy(from: string, to: string): Promise<void> {
        if (!this.failCopy) return super.copy(from, to);
        // Leaves four bytes at the final path before failing, as a copy interrupted midway would.
        await this.writeBytes(to, new TextEncoder().encode("half"));
        throw new Error("quota exceeded");
      }
    }
    const flaky = new CopyFailingFiles(new NodeFileSystem(), root);
    // Replaces the shared `utils`, so the `download` helper goes through the failing copy;
    // `beforeEach` sets it back for the next test.
    utils = (await buildHttpStack(`${server.url}/`, "", "accreditations", { files: flaky, permission }))
      .downloads;
    const first = new UrlFileDownloader(`${server.url}/files/k?size=2000&seed=3`);
    await download(first, "plan.pdf", 2_000);

    flaky.failCopy = true;
    const other = await download(new UrlFileDownloader(`${server.url}/files/l?size=2000`), "plan.pdf", 2_000);
    // The copy runs outside the inner try blocks of `download`, so its error is caught in
    // `downloadFile` and ends in a single `onError`.
    expect(other.errors).toBe(1);
    flaky.failCopy = false;

    const again = await download(first, "plan.pdf", 2_000);
    expect(again.completed?.name).toBe("plan.pdf");
    // The second hit shows the half-written file was not taken for the first download. The old
    // origin is forgotten before the copy starts; if it were kept, its fingerprint would still
    // match and the four bytes would be returned as complete.
    expect(server.hitsOf("/files/k")).toHaveLength(2);
    expect(await readFile(join(folder(), "plan.pdf"))).toEqual(bytesOf(2_000, 3));
  });

  it("tells POST downloads apart by their form body", async () => {
    // Builds a new form body for each call, so two requests for one session can match only by
    // content, not by object identity.
    const ticket = (session: string): FileDownloader => ({
      prepareDownload: async (): Promise<DownloadRequest> => ({
        url: `${server.url}/ticket`,
        options: { method: "POST" },
        body: new URLSearchParams({ session }),
      }),
    });
    await download(ticket("1"), "ticket.pdf");
    await download(ticket("1"), "ticket.pdf");
    expect(server.hitsOf("/ticket")).toHaveLength(1);
    await download(ticket("2"), "ticket.pdf");
    expect(server.hitsOf("/ticket").map((h) => h.body)).toEqual(["session=1", "session=2"]);
    expect(String(await readFile(join(folder(), "ticket.pdf")))).toBe("ticket for session=2");
  });

  it("fetches a ticket again, not reuses it, for another visitor making the same request", async () => {
    // The request stays the same throughout, so only the visitor's sign-in values can change the
    // fingerprint.
    const ticket: FileDownloader = {
      prepareDownload: async () => ({
        url: `${server.url}/ticket`,
        options: { method: "POST" },
        body: new URLSearchParams({ session: "1" }),
      }),
    };
    const signIn = async (key: string, registration: number) => {
      await stack.keyDao.saveToken(key);
      await stack.accreditationDao.saveToken(accreditation({ registrationId: registration }));
    };
    await signIn("visitor-a", 1);
    await download(ticket, "ticket.pdf");
    await download(ticket, "ticket.pdf");
    expect(server.hitsOf("/ticket")).toHaveLength(1);
    // Reads the record straight from disk, since the digest is all that may be stored about the
    // visitor.
    const record = String(await readFile(join(folder(), ".origins.json")));
    expect(record).not.toContain("visitor-a");
    expect(record).not.toContain("h+1=");

    await stack.logout.call();
    // Signing out removes the whole folder, origin record included, so not even "tesvan" is left
    // under the root.
    expect(await readdir(root)).toEqual([]);
    await signIn("visitor-b", 2);
    await download(ticket, "ticket.pdf");
    expect(server.hitsOf("/ticket").map((h) => h.headers["x-qz9-authkey"])).toEqual([
      "visitor-a",
      "visitor-b",
    ]);

    // Another sign-in without a sign-out between them does not reuse the file either.
    await signIn("visitor-c", 3);
    await download(ticket, "ticket.pdf");
    expect(server.hitsOf("/ticket")).toHaveLength(3);
  });

  it("fetches again when a file of that name exists with no record of where it came from", async () => {
    // Creating the file by hand bypasses the origin record; existing under the right name is not
    // enough for reuse.
    await mkdir(folder(), { recursive: true });
    await writeFile(join(folder(), "old.pdf"), "stale");
    const outcome = await download(
      new UrlFileDownloader(`${server.url}/files/f?size=1000`),
      "old.pdf",
      1_000,
    );
    expect(outcome.completed).not.toBeNull();
    expect(await readFile(join(folder(), "old.pdf"))).toEqual(bytesOf(1_000, 1));
  });

  it("never reports progress above 100, even without a known size", async () => {
    const outcome = await download(
      new UrlFileDownloader(`${server.url}/files/g?size=4000`),
      "nosize.pdf",
      null,
    );
    expect(outcome.completed).not.toBeNull();
    // Without a size the total counts as 1 byte, so 1,000 received bytes would be 100,000 percent;
    // the cap turns this into 100 from the first piece on.
    expect(Math.max(...outcome.progress)).toBe(100);
    const under = await download(
      new UrlFileDownloader(`${server.url}/files/h?size=4000`),
      "under.pdf",
      1_000,
    );
    // Here the stated size is too small: after 2,000 of 4,000 bytes the plain figure would be 200
    // percent.
    expect(under.progress.every((p) => p <= 100)).toBe(true);
  });

  it("creates no file for an error answer", async () => {
    const outcome = await download(new UrlFileDownloader(`${server.url}/missing`), "gone.pdf", 10);
    expect(outcome.errors).toBe(1);
    // A status outside 200 to 299 returns before the writer is opened, so there is no temporary
    // file to remove either.
    expect(await listFolder()).toEqual([]);
  });

  it("gives no final file for a complete answer of another successful status", async () => {
    const outcome = await download(
      new UrlFileDownloader(`${server.url}/partial?size=1000`),
      "part.pdf",
      1_000,
    );
    // 206 counts as successful while the body is read, but the final copy requires exactly 200.
    expect(outcome.errors).toBe(1);
    expect(await files.exists(join(folder(), "part.pdf"))).toBe(false);
  });

  it("deletes the partial temporary file when the transfer breaks, and logs the failure", async () => {
    const printed: unknown[] = [];
    Logger.use({ print: (m) => printed.push(m) });
    // `finally` puts the silent logger back even when the download helper rejects, so later tests
    // do not print into this array.
    const outcome = await download(
      new UrlFileDownloader(`${server.url}/drop?size=5000`),
      "broken.pdf",
      5_000,
    ).finally(() => Logger.use(new EmptyLogger()));
    // The transfer error is logged once where `download` catches it and is not thrown again, so
    // `downloadFile` adds no second line.
    expect(printed).toHaveLength(1);
    expect(outcome.errors).toBe(1);
    // The break may come before or after the first chunk is read; completion is never reported.
    expect(outcome.progress.every((p) => p <= 20)).toBe(true);
    expect(await listFolder()).toEqual([]);
  });

  it("deletes the partial temporary file when the download is cancelled", async () => {
    const cancel = new AbortController();
    const outcome = new Outcome();
    const callbacks = outcome.callbacks();
    const started = utils.downloadFile({
      downloader: new UrlFileDownloader(`${server.url}/hold?size=5000`),
      name: "cancelled.pdf",
      totalSize: 5_000,
      cancelToken: cancel.signal,
      ...callbacks,
      // Comes after the spread so that it replaces the plain callback. Aborting from the first
      // report guarantees that a piece has already been written, so there is a partial file to
      // delete.
      onProgress: (p) => {
        callbacks.onProgress(p);
        cancel.abort();
      },
    });
    await outcome.done;
    await started;
    expect(outcome.errors).toBe(1);
    expect(outcome.completed).toBeNull();
    expect(await listFolder()).toEqual([]);
  });

  // The check ignores case and runs on the reduced name: "../x/report.pdf.Down" becomes
  // "report.pdf.Down" and is refused.
  it.each(["guide.pdf.down", "GUIDE.PDF.DOWN", "../x/report.pdf.Down"])(
    "refuses %j as a final name: it is the name of a download in progress",
    async (name) => {
      const outcome = await download(new UrlFileDownloader(`${server.url}/files/a?size=10`), name);
      expect([outcome.errors, outcome.completed]).toEqual([1, null]);
      expect(server.hits).toEqual([]);
      // A folder that does not exist makes `readdir` reject, which counts as empty here.
      expect(await listFolder().catch(() => [])).toEqual([]);
    },
  );

  it("ends in onError, without a request, when the downloader fails or there is no storage", async () => {
    const failing: FileDownloader = { prepareDownload: () => Promise.reject(new Error("no session")) };
    expect((await download(failing, "x.pdf")).errors).toBe(1);

    // A null root makes `prepareFile` throw before the HTTP client is requested, so the plain
    // axios instance is only there to satisfy the type.
    const noStorage = new DownloadFileUtils({
      http: async () => axios.create(),
      files: new FileSystemDownloadFiles(new NodeFileSystem(), null),
      permission,
      visitor: noVisitor,
    });
    const outcome = new Outcome();
    await noStorage.downloadFile({
      downloader: new UrlFileDownloader(`${server.url}/files/z`),
      name: "z.pdf",
      ...outcome.callbacks(),
    });
    expect(outcome.errors).toBe(1);
    expect(server.hits).toEqual([]);
  });
});

describe("DownloadFileUtils.checkPermissions", () => {
  // 33 is the first level that needs no permission and 32 the last that does; null stands for a
  // device that is not Android.
  it.each([
    [33, false],
    [34, false],
    [null, false],
    [32, true],
  ])("on SDK level %s asks for the storage permission: %s", async (level, asks) => {
    // Answers false so that the two paths give different results: true can only mean the question
    // was skipped, false that it was asked and refused.
    const request = vi.fn(async () => false);
    const checker = new DownloadFileUtils({
      http: async () => axios.create(),
      files,
      permission: { androidSdkLevel: async () => level, requestStoragePermission: request },
      visitor: noVisitor,
    });
    await expect(checker.checkPermissions()).resolves.toBe(!asks);
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // Level 30 lies below 33, so the refusal counts, and the download ends before a folder is
  // prepared or a request is built.
  it("stops a download with onError when the permission is refused", async () => {
    const refused = new DownloadFileUtils({
      http: async () => axios.create(),
      files,
      permission: { androidSdkLevel: async () => 30, requestStoragePermission: async () => false },
      visitor: noVisitor,
    });
    const outcome = new Outcome();
    await refused.downloadFile({
      downloader: new UrlFileDownloader(`${server.url}/files/p`),
      name: "p.pdf",
      ...outcome.callbacks(),
    });
    expect(outcome.errors).toBe(1);
    expect(server.hits).toEqual([]);
  });
});
