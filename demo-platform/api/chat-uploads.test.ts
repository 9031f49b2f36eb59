// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../server.mjs";
import { signIn } from "./__fixtures__/demo-sign-in";
import { filePart, MAX_UPLOAD_BYTES } from "./chat-uploads.mjs";

/**
 * In the body each delimiter is this text with two more dashes in front; the header carries it
 * without them.
 */
const BOUNDARY = "----chat-boundary";

/**
 * Joins buffers instead of strings, so the file's bytes go into the body without any text
 * conversion.
 */
function upload(name: string, bytes: Buffer) {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
      "Content-Type: application/octet-stream\r\n\r\n",
  );
  // The leading line break belongs to the delimiter, not to the file: `filePart` cuts two bytes
  // before the next delimiter. An "event_id" part follows, so the file is not the last part.
  const tail = Buffer.from(
    `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="event_id"\r\n\r\n1001\r\n--${BOUNDARY}--\r\n`,
  );
  return {
    payload: Buffer.concat([head, bytes, tail]),
    contentType: `multipart/form-data; boundary=${BOUNDARY}`,
  };
}

describe("the demo platform's chat attachments", () => {
  let app: Awaited<ReturnType<typeof createServer>>;

  beforeAll(async () => {
    app = await createServer({ fileOrigin: false });
  });
  afterAll(() => app.close());

  // The route answers its own file refusals as JSON with an `errorMessage`, so the tests below
  // look at the body to tell them apart.
  const post = async (headers: Record<string, string>, name: string, bytes: Buffer) => {
    const { payload, contentType } = upload(name, bytes);
    const answer = await app.inject({
      method: "POST",
      url: "/api_mob/v7/file",
      headers: { ...headers, "content-type": contentType },
      payload,
    });
    return { status: answer.statusCode, body: JSON.parse(answer.body) };
  };

  it("keeps the bytes exactly and serves them to another visitor of the event as an attachment", async () => {
    const a = (await signIn(app, "1001001", "1990-04-12")).headers;
    const b = (await signIn(app, "1002002", "1991-02-02")).headers;
    // 0xff never occurs in valid UTF-8, so handling the upload as text on the way would change
    // these bytes.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0xff]);
    const first = await post(a, "photo.png", bytes);
    // Same visitor and same name again: only the random id in the path keeps the two files apart.
    const second = await post(a, "photo.png", Buffer.from("other"));
    const path: string = first.body.data.file_path;
    expect(path).toMatch(/^\/uploads\/1001\/[0-9a-f-]{36}\/photo\.png$/);
    expect(second.body.data.file_path).not.toBe(path);
    const got = await app.inject({ method: "GET", url: path, headers: b });
    expect(got.statusCode).toBe(200);
    expect(got.rawPayload.equals(bytes)).toBe(true);
    expect(got.headers["content-type"]).toBe("application/octet-stream");
    expect(got.headers["content-disposition"]).toMatch(/^attachment;/);
    expect(got.headers["x-content-type-options"]).toBe("nosniff");
    // The path alone is not enough: without the sign-in headers the route answers 401 before it
    // looks up the file.
    expect((await app.inject({ method: "GET", url: path })).statusCode).toBe(401);
  });

  it("refuses a file over 10 MiB and a name with a folder", async () => {
    const a = (await signIn(app, "1001001", "1990-04-12")).headers;
    // One byte over the limit. The route's body limit leaves 64 KiB extra for the multipart
    // headers, so the request reaches the handler and gets its message.
    expect((await post(a, "big.bin", Buffer.alloc(MAX_UPLOAD_BYTES + 1))).body.errorMessage).toBe(
      "The file is larger than 10 MB",
    );
    // `filePart` accepts this name; the route refuses it for the slash, with the same message as
    // for a missing file.
    expect((await post(a, "../x.png", Buffer.from("x"))).body.errorMessage).toBe("No file given");
  });

  it("reads the file part of a multipart body whatever parts come first", () => {
    // The first part has no file name, so the search moves on to the next delimiter. The result is
    // "hello" without its closing line break.
    const body = Buffer.from(
      `--b\r\nContent-Disposition: form-data; name="event_id"\r\n\r\n1001\r\n` +
        `--b\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nhello\r\n--b--\r\n`,
    );
    expect(filePart(body, "multipart/form-data; boundary=b")).toEqual({
      name: "a.txt",
      bytes: Buffer.from("hello"),
    });
    // With no boundary in the content type, the body is not searched at all.
    expect(filePart(body, "text/plain")).toBeNull();
  });
});
