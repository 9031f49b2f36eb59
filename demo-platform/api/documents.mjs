// The demo event's document files (the older documents module's "file_path" addresses): a PDF per name, a
// plain text file, a file without extension that answers slowly, a missing one, and the programme on the
// second file origin. Every request is
// counted per file, so a test can tell a second download from a reused file.
import { ticketPdf } from "./tickets.mjs";

/** How long the slow file keeps the visitor waiting, so that closing the popup can cancel it. */
const SLOW_MS = 4000;

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ requests?: Map<string, number>, fileOrigin?: import("../file-origin.mjs").FileOrigin }} options
 *   `requests` counts the requests per file name; the programme lives on `fileOrigin`, which logs its own.
 */
export async function documentsApi(app, { requests = new Map(), fileOrigin } = {}) {
  fileOrigin?.serve("/docs/programme.pdf", "application/pdf", ticketPdf(["Nordal Games 2027", "Programme"]));
  app.get("/docs/:file", async (request, reply) => {
    const file = String(request.params.file);
    requests.set(file, (requests.get(file) ?? 0) + 1);
    if (file === "missing.pdf") return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    if (file === "report") {
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      return reply.type("application/octet-stream").send(Buffer.from("Venue report: all halls open.\n"));
    }
    if (file.endsWith(".txt")) return reply.type("text/plain; charset=utf-8").send(`${file}\n`);
    if (file.endsWith(".pdf"))
      return reply.type("application/pdf").send(ticketPdf(["Nordal Games 2027", file]));
    return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  });
}
