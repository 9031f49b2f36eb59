// Chat attachments: "/api_mob/v7/file" keeps an uploaded file in the store (up to 10 MiB) under a path of
// its own, and serves it back to the signed-in visitors of its event as attachment bytes, never as a page
// of this origin.
import { randomUUID } from "node:crypto";
import { unauthorized } from "./sign-ins.mjs";

/** The largest attachment kept, in bytes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const ENVELOPE = { error: 0, errorData: {}, errorMessage: "", title: "" };
const json = (reply, value) => reply.type("application/json; charset=utf-8").send(JSON.stringify(value));

/**
 * The "file" part of a multipart body: its file name and bytes; null when there is none.
 * @param {Buffer} body
 * @param {string} contentType
 */
export function filePart(body, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
  if (!Buffer.isBuffer(body) || boundary === null) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const headerStart = start + delimiter.length + 2;
    const headerEnd = body.indexOf("\r\n\r\n", headerStart);
    if (headerEnd < 0) return null;
    const next = body.indexOf(delimiter, headerEnd);
    if (next < 0) return null;
    const headers = body.subarray(headerStart, headerEnd).toString("utf8");
    const name = /name="file"; filename="([^"\r\n]*)"/.exec(headers);
    // The part's content ends with the CRLF before the next delimiter.
    if (name !== null) return { name: name[1], bytes: body.subarray(headerEnd + 4, next - 2) };
    start = next;
  }
  return null;
}

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ store: import("../store/demo-store.mjs").DemoStore, signIns: import("./sign-ins.mjs").SignIns }} options
 */
export async function chatUploads(app, { store, signIns }) {
  store.table(
    "chat_uploads",
    "path TEXT PRIMARY KEY, event_id INTEGER NOT NULL, name TEXT NOT NULL, bytes BLOB NOT NULL",
  );
  const insert = store.db.prepare(
    "INSERT INTO chat_uploads (path, event_id, name, bytes) VALUES (?, ?, ?, ?)",
  );
  const find = store.db.prepare("SELECT event_id, name, bytes FROM chat_uploads WHERE path = ?");

  app.post("/api_mob/v7/file", { bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 }, async (request, reply) => {
    const accreditation = signIns.signedIn(request);
    if (accreditation === null) return unauthorized(reply);
    const part = filePart(request.body, request.headers["content-type"]);
    const name = part?.name ?? "";
    if (part === null || name === "" || name.includes("/") || name.includes("\\"))
      return json(reply, { error: 1, errorMessage: "No file given", data: null });
    if (part.bytes.length > MAX_UPLOAD_BYTES)
      return json(reply, { error: 1, errorMessage: "The file is larger than 10 MB", data: null });
    const path = `/uploads/${accreditation.event_id}/${randomUUID()}/${encodeURIComponent(name)}`;
    insert.run(path, accreditation.event_id, name, part.bytes);
    return json(reply, { ...ENVELOPE, data: { file_path: path } });
  });

  app.get("/uploads/:eventId/:id/:name", async (request, reply) => {
    const accreditation = signIns.signedIn(request);
    if (accreditation === null) return unauthorized(reply);
    const row = find.get(request.url.split("?")[0]);
    if (row === undefined || row.event_id !== accreditation.event_id)
      return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    return reply
      .header("content-disposition", `attachment; filename*=UTF-8''${encodeURIComponent(row.name)}`)
      .header("x-content-type-options", "nosniff")
      .header("content-security-policy", "sandbox; default-src 'none'")
      .header("cache-control", "private, no-store")
      .type("application/octet-stream")
      .send(row.bytes);
  });
}
