// @vitest-environment node
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { NodeFileSystem } from "@/platform/files/file-system.node";
import type { DownloadedFile, DownloadFileUtils } from "@/utils/download-file-utils";
import { FileSystemDownloadFiles } from "@/utils/file-system-download-files";
import { SessionTicketPdfDownloader } from "./session-ticket-pdf-downloader";

const PDF = Buffer.from("%PDF-1.4\n%%EOF\n");

type Hit = { method: string; url: string; headers: IncomingMessage["headers"]; body: string };
const hits: Hit[] = [];
/**
 * While true, the server answers 500 instead of the PDF; it is set back to false before each test.
 */
let failing = false;
const server: Server = createServer((req, res) => {
  let body = "";
  req.on("data", (chunk) => {
    body += chunk;
  });
  // The hit is recorded once the whole body has arrived and before the answer is sent, so a test
  // that has awaited its download already finds it in the list.
  req.on("end", () => {
    hits.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
    if (failing) res.writeHead(500).end("no");
    else res.writeHead(200, { "content-type": "application/pdf" }).end(PDF);
  });
});
let baseUrl = "";
let root = "";

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is known only once listening has begun, so
  // the base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // The slash at the end matters: the downloader joins this address and its path as plain strings,
  // and its path starts without one.
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  // Closing a server waits for its open connections, so any that are still held are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(async () => {
  // A fresh folder for each test keeps a PDF stored by one test from answering the download of the
  // next.
  root = await mkdtemp(join(tmpdir(), "tickets-"));
  hits.length = 0;
  failing = false;
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Each call builds a new downloader with equal parameters, so a file handed over again cannot
 * depend on passing the same object.
 */
const ticket = (ticketId = 37) =>
  new SessionTicketPdfDownloader(
    { eventId: 3, langCode: "fr", ticketId, registrationId: 7, ticketNumber: "A-12" },
    baseUrl,
  );

/**
 * Builds the download stack over the current temporary folder and the local server. It is called
 * inside each test, because root changes before every one.
 */
async function device() {
  const files = new FileSystemDownloadFiles(new NodeFileSystem(), root);
  const permission = { androidSdkLevel: async () => null, requestStoragePermission: async () => true };
  const stack = await buildHttpStack(baseUrl, "", "accreditations", { files, permission });
  await stack.userData.saveLang("fr");
  return stack.downloads;
}

/** What the download popup does with the ticket: the stored file, or null when the download failed. */
function fetchTicket(downloads: DownloadFileUtils, downloader: SessionTicketPdfDownloader) {
  // Both outcomes resolve the promise, so a test checks a failed download for null instead of
  // catching an error.
  return new Promise<DownloadedFile | null>((resolve) => {
    void downloads.downloadFile({
      downloader: downloader.getDownloader(),
      name: downloader.fileName,
      onProgress: () => {},
      onError: () => resolve(null),
      onComplete: resolve,
    });
  });
}

describe("SessionTicketPdfDownloader", () => {
  it("posts the booking and the registration as a multipart form with the language header", async () => {
    const request = await ticket().prepareDownload();
    expect(request.url).toBe(
      `${baseUrl}app_agn_tct/ticket_download/event_id/3/app_version/7/device/some_device/lg/fr`,
    );
    // The prepared options carry no content type: the multipart boundary is known only when the
    // form is encoded for sending, so the next test checks that header on the server's side.
    expect(request.options).toEqual({ method: "POST", headers: { "x-qz9-language-code": "fr" } });
    expect(ticket().fileName).toBe("ticket-A-12.pdf");
  });

  it("stores ticket-<number>.pdf, and hands it over again without a request", async () => {
    const downloads = await device();
    const first = await fetchTicket(downloads, ticket());
    expect(first?.path).toMatch(/\/tesvan\/ticket-A-12\.pdf$/);
    expect(await readFile(first?.path ?? "")).toEqual(PDF);
    expect(hits).toHaveLength(1);
    const [hit] = hits;
    expect(hit?.method).toBe("POST");
    expect(hit?.url).toBe("/app_agn_tct/ticket_download/event_id/3/app_version/7/device/some_device/lg/fr");
    expect(hit?.headers["x-qz9-language-code"]).toBe("fr");
    expect(hit?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // In a multipart body an empty line parts a field's headers from its value, hence the doubled
    // line break before 37.
    expect(hit?.body).toMatch(/name="ticket_id"\r\n\r\n37\r\n/);
    expect(hit?.body).toMatch(/name="registration_id"\r\n\r\n7\r\n/);

    expect(await fetchTicket(downloads, ticket())).toEqual(first);
    // Still one hit: the second call was answered from the stored file.
    expect(hits).toHaveLength(1);
  });

  it("fetches again for another booking of the same ticket number", async () => {
    const downloads = await device();
    await fetchTicket(downloads, ticket(37));
    await fetchTicket(downloads, ticket(38));
    // Bookings 37 and 38 both give the name ticket-A-12.pdf, so this count shows that an equal
    // file name alone does not make a stored file count as the same ticket.
    expect(hits).toHaveLength(2);
  });

  it("stores nothing when the server refuses the ticket", async () => {
    failing = true;
    const downloads = await device();
    expect(await fetchTicket(downloads, ticket())).toBeNull();
    expect(await fetchTicket(downloads, ticket())).toBeNull();
    // The second attempt reaches the server too, since the first failure left no file to hand
    // over.
    expect(hits).toHaveLength(2);
  });
});
