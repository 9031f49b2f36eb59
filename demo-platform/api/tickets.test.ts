/*
 * Runs the ticket download route inside the process: one server is created for the whole suite,
 * and `app.inject` hands it requests without opening the API's port. The signed-in tests take
 * their headers from `headersOf`, and `download` posts the form that `multipart` builds by hand.
 * Answers are checked as a status, as the bytes of a PDF, or against the visitor's agenda. The
 * tests share the server's temporary store.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../server.mjs";
import { signIn } from "./__fixtures__/demo-sign-in";

const TICKET = "/app_agn_tct/ticket_download/event_id/1001/app_version/7/device/some_device/lg/en";

/**
 * The body and the header must name the same boundary: each part opens with `--` and the boundary,
 * and the last one also ends in `--`. Names and values go in unescaped, so they must not contain
 * quotes or the boundary itself.
 */
function multipart(fields: Record<string, string>) {
  const boundary = "----demo-boundary";
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join("")}--${boundary}--\r\n`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

describe("the demo platform's ticket download", () => {
  let app: Awaited<ReturnType<typeof createServer>>;

  beforeAll(async () => {
    app = await createServer();
  });
  // Closing also removes the temporary store folder and stops the file origin that `createServer`
  // started.
  afterAll(() => app.close());

  const headersOf = async (number: string, birthDate: string) =>
    (await signIn(app, number, birthDate)).headers;

  const download = async (headers: Record<string, string>, fields: Record<string, string>, url = TICKET) => {
    const { payload, contentType } = multipart(fields);
    return app.inject({ method: "POST", url, headers: { ...headers, "content-type": contentType }, payload });
  };

  it("answers an assigned ticket of the visitor with a one-page PDF whose cross-references point at its objects", async () => {
    const headers = await headersOf("A-1001", "1990-04-12");
    const answer = await download(headers, { ticket_id: "9001", registration_id: "7" });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe("application/pdf");
    // Latin-1 turns each byte into one character, so the byte offsets written in the PDF can be
    // used as string indexes below.
    const pdf = answer.rawPayload.toString("latin1");
    expect(pdf.startsWith("%PDF-1.4\n")).toBe(true);
    expect(pdf.trimEnd().endsWith("%%EOF")).toBe(true);
    expect(pdf).toContain("(ID: N-9001) Tj");
    // Without a match this is NaN, the slice is empty and the next check fails.
    const xref = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe("xref");
    // Only entries in use end in `n`; the free entry of object 0 ends in `f` and is skipped, so
    // index 0 belongs to object 1.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((at, i) => {
      expect(pdf.slice(at, at + 8)).toBe(`${i + 1} 0 obj\n`);
    });
  });

  // A foreign registration or event gives 403, a ticket that cannot be found for the visitor 404,
  // and one in the wrong state 409. "9001;" shows that a valid numeric prefix is not enough.
  it.each([
    ["another visitor's registration id", { ticket_id: "9001", registration_id: "17" }, TICKET, 403],
    ["another event", { ticket_id: "9001", registration_id: "7" }, TICKET.replace("1001", "1002"), 403],
    ["a ticket of another visitor", { ticket_id: "9010", registration_id: "7" }, TICKET, 404],
    ["a ticket id that is not a number", { ticket_id: "9001;", registration_id: "7" }, TICKET, 404],
    ["no ticket id", { registration_id: "7" }, TICKET, 404],
    ["a ticket still pre-assigned", { ticket_id: "9002", registration_id: "7" }, TICKET, 409],
  ])("refuses %s", async (_, fields, url, status) => {
    const headers = await headersOf("A-1001", "1990-04-12");
    expect((await download(headers, fields, url)).statusCode).toBe(status);
  });

  it("gives the login screen's demo visitor a booking of two ticket entries, one unassigned, downloadable by its booking id", async () => {
    const headers = await headersOf("1001001", "1990-04-12");
    const mine = await app.inject({
      url: "/mobile/tesvan/v1/agenda?ids=205",
      headers: { ...headers, "x-qz9-language-code": "en" },
    });
    const [session] = mine.json().data;
    expect(
      session.booking.map((b: { id: number; tickets2participant: { status: string }[] }) => [
        b.id,
        b.tickets2participant.map((t) => t.status),
      ]),
    ).toEqual([[9023, ["assigned", "unassigned"]]]);
    const answer = await download(headers, { ticket_id: "9023", registration_id: "27" });
    expect(answer.statusCode).toBe(200);
    expect(answer.rawPayload.toString("latin1")).toContain("(Basketball semi-final) Tj");
  });

  it("refuses a request without a sign-in", async () => {
    // The fields are those of the successful download, so only the missing sign-in can cause the
    // 401.
    expect((await download({}, { ticket_id: "9001", registration_id: "7" })).statusCode).toBe(401);
  });
});
