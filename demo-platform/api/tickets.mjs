// The older API's e-ticket download: a multipart POST naming the booking and the visitor's registration,
// answered with a one-page PDF of the ticket. Only an assigned ticket of the signed-in visitor is served.

const TICKET_PATH =
  "/app_agn_tct/ticket_download/event_id/:eventId/app_version/:version/device/:device/lg/:lang";

/** The text fields of a multipart body, read from the raw bytes. */
function formFields(body) {
  const text = Buffer.isBuffer(body) ? body.toString("utf8") : "";
  const fields = {};
  for (const match of text.matchAll(/name="([^"\r\n]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[match[1]] = match[2];
  return fields;
}

/** A text safe inside a PDF string literal. */
const pdfText = (text) => text.replace(/[^\x20-\x7e]/g, "?").replace(/([\\()])/g, "\\$1");

/** A valid one-page PDF that prints `lines`, with its cross-reference table at the right offsets. */
export function ticketPdf(lines) {
  const stream = [
    "BT /F1 18 Tf 72 760 Td",
    ...lines.map((line, i) => `${i === 0 ? "" : "0 -28 Td "}(${pdfText(line)}) Tj`),
    "ET",
  ].join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${Buffer.byteLength(stream, "latin1")} >>\nstream\n${stream}\nendstream`,
  ];
  let pdf = "%PDF-1.4\n";
  const offsets = objects.map((object, i) => {
    const at = Buffer.byteLength(pdf, "latin1");
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(pdf, "latin1");
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((at) => `${String(at).padStart(10, "0")} 00000 n \n`).join("");
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, "latin1");
}

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ visitorOf: (request: any, reply: any) => null | { visitor: { bookings: any[] }, eventId: string, registrationId: number, agenda: { sessions: any[] }, lang: string, fallback: string } }} options
 *   `visitorOf` gives the signed-in visitor's agenda state, or null once it has answered 401.
 */
export async function ticketsApi(app, { visitorOf }) {
  app.addContentTypeParser("multipart/form-data", { parseAs: "buffer" }, (_r, body, done) =>
    done(null, body),
  );

  app.post(TICKET_PATH, async (request, reply) => {
    const context = visitorOf(request, reply);
    if (context === null) return reply;
    const fields = formFields(request.body);
    const refuse = (code, message) => reply.code(code).send({ error: 1, errorMessage: message });
    if (request.params.eventId !== context.eventId) return refuse(403, "Not your event");
    if (fields.registration_id !== String(context.registrationId))
      return refuse(403, "Not your registration");
    const booking = /^\d+$/.test(fields.ticket_id ?? "")
      ? context.visitor.bookings.find((b) => b.id === Number(fields.ticket_id))
      : undefined;
    if (booking === undefined) return refuse(404, "No such ticket");
    if (booking.tickets[0]?.status !== "assigned") return refuse(409, "The ticket is not assigned");
    const session = context.agenda.sessions.find((s) => s.id === booking.session_id);
    const texts = session?.texts?.[context.lang] ?? session?.texts?.[context.fallback];
    const pdf = ticketPdf(["E-Ticket", texts?.name ?? "", `ID: ${booking.ticket_number ?? ""}`]);
    return reply.type("application/pdf").send(pdf);
  });
}
