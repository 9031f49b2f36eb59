// The older API's per-module data of the demo event (speakers, own registration, floor plan with its file,
// QR code, social links, documents, notifications with offline messages), the chat attachment upload, and
// two news feeds on the platform itself. In Spanish every data call answers an error body with status 200.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import forge from "node-forge";
import { benchDocuments } from "./bench-documents.mjs";
import { benchSpeakers } from "./bench-speakers.mjs";
import { chatUploads } from "./chat-uploads.mjs";
import { visitorEvent } from "./sign-ins.mjs";

/** How a seeded file address names the second file origin, whose port is known only once it listens. */
const FILE_ORIGIN = "{fileOrigin}";
const SUFFIX = "/app_version/:version/device/:device/lg/:lang";
const ENVELOPE = { error: 0, errorData: {}, errorMessage: "", title: "" };
const CIPHER_SEPARATOR = "|||---|||";

// A 2 x 2 PNG, enough for a file that opens as an image.
const HALL_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGOQi+oBIgYIBQAaxgQRm5h2YQAAAABJRU5ErkJggg==",
  "base64",
);

const json = (reply, value) => reply.type("application/json; charset=utf-8").send(JSON.stringify(value));
const originOf = (request) => `${request.protocol}://${request.headers.host}`;

/** The text encrypted for a PEM public key as the app's chat cipher writes it; null when the key does not parse. */
function encryptFor(publicKeyPem, text) {
  let key;
  try {
    key = forge.pki.publicKeyFromPem(publicKeyPem);
  } catch {
    return null;
  }
  const block = key.encrypt(forge.util.encodeUtf8(text), "RSAES-PKCS1-V1_5");
  return forge.util.encode64(block) + CIPHER_SEPARATOR;
}

function feeds(origin) {
  const rss = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/">
  <channel>
    <title>Nordal Games news</title>
    <link>${origin}/news</link>
    <description>News of the games</description>
    <item>
      <guid>news-1</guid>
      <title>Opening ceremony moves indoors</title>
      <description>The ceremony takes place in hall A.</description>
      <link>${origin}/news/1</link>
      <pubDate>Tue, 01 Jun 2027 09:30:00 +0200</pubDate>
      <media:content url="${origin}/maps/hall.png?v=2" medium="image"/>
    </item>
    <item>
      <guid>news-2</guid>
      <title>Shuttle timetable</title>
      <description>Buses every ten minutes.</description>
      <link>${origin}/news/2</link>
    </item>
    <item>
      <guid>news-3</guid>
      <title>Lost and found desk</title>
      <description>Hall A keeps what visitors left behind.</description>
      <media:content url="${origin}/maps/hall.png?v=2" medium="image"/>
    </item>
  </channel>
</rss>
`;
  const atom = `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns="http://www.w3.org/2005/Atom" xmlns:media="http://search.yahoo.com/mrss/">
  <id>urn:nordal:blog</id>
  <title>Nordal Games blog</title>
  <updated>2027-06-02T08:00:00Z</updated>
  <entry>
    <id>urn:nordal:blog:1</id>
    <title>Behind the scenes</title>
    <summary>How the arena was built.</summary>
    <link href="${origin}/blog/1"/>
    <published>2027-06-02T08:00:00Z</published>
    <updated>2027-06-02T08:00:00Z</updated>
    <media:content url="${origin}/maps/hall.png?v=2" medium="image"/>
  </entry>
  <entry>
    <id>urn:nordal:blog:2</id>
    <title>Volunteers wanted</title>
    <updated>2027-06-03T08:00:00Z</updated>
  </entry>
</feed>
`;
  return { rss, atom };
}

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ fixturesDir: string, store: import("../store/demo-store.mjs").DemoStore, signIns: import("./sign-ins.mjs").SignIns, chat?: import("./chat.mjs").ChatRelay, fileOrigin?: import("../file-origin.mjs").FileOrigin, benchDocuments?: number, benchSpeakers?: number }} options
 *   `benchDocuments` replaces the documents by that many generated ones, `benchSpeakers` the speakers.
 */
export async function olderApi(
  app,
  { fixturesDir, store, signIns, chat, fileOrigin, benchDocuments: bench, benchSpeakers: speakersBench },
) {
  const seeds = JSON.parse(await readFile(join(fixturesDir, "older.json"), "utf8"));

  app.addContentTypeParser("multipart/form-data", { parseAs: "buffer" }, (_r, body, done) =>
    done(null, body),
  );

  /** The visitor's accreditation and the event's data of one kind in the path's language (English else). */
  const context = (request, reply) => {
    const visitor = visitorEvent(signIns, seeds, request, reply);
    if (visitor === null) return null;
    const { accreditation, event } = visitor;
    const lang = request.params.lang;
    const errorBody = event[lang]?.errorBody;
    if (errorBody !== undefined) {
      json(reply, errorBody);
      return null;
    }
    return { accreditation, of: (kind) => event[lang]?.[kind] ?? event.en[kind] };
  };

  /** A data call: the envelope around what `data` makes of the context. */
  const route = (path, data) =>
    app.get(`/app_prt_event/${path}/event_id/:eventId${SUFFIX}`, async (request, reply) => {
      const c = context(request, reply);
      if (c === null) return reply;
      return json(reply, { ...ENVELOPE, data: data(c, request) });
    });

  // Speakers' photos are pictures of this server, given by path in the fixtures.
  route("speakers", (c, request) =>
    (speakersBench === undefined ? c.of("speakers") : benchSpeakers(speakersBench)).map((speaker) => {
      const photo = speaker.fields?.photo;
      if (photo?.value?.startsWith("/") !== true) return speaker;
      const fields = { ...speaker.fields, photo: { ...photo, value: `${originOf(request)}${photo.value}` } };
      return { ...speaker, fields };
    }),
  );
  route("prtdata", (c) => c.of("registration"));
  route("qrcode", (c) => c.of("qrcode"));
  route("social", (c) => c.of("social"));
  // A document on the file origin is listed with that origin's address, and only while it runs.
  route("get_module/short_name/documents", (c) => {
    if (bench !== undefined) return benchDocuments(bench);
    const { files = [], ...rest } = c.of("documents");
    const listed = files.flatMap((file) => {
      if (!String(file.file_path ?? "").startsWith(FILE_ORIGIN)) return [file];
      if (fileOrigin === undefined) return [];
      return [{ ...file, file_path: fileOrigin.url + file.file_path.slice(FILE_ORIGIN.length) }];
    });
    return { ...rest, files: listed };
  });
  route("floorplan", (c, request) => {
    const plan = c.of("floorplan");
    const url = plan.file === undefined ? plan.url : `${originOf(request)}${plan.file}`;
    return { url, localUrl: plan.localUrl ?? null };
  });
  route("get_module/short_name/communication", (c) => {
    const { offline_messages: offline, ...rest } = c.of("communication");
    const { registration_id: own, event_id: eventId } = c.accreditation;
    const deviceKey = signIns.deviceKeys.get(own);
    const secret = deviceKey === undefined ? null : encryptFor(deviceKey, offline.private.text);
    // The seeded messages are addressed to whoever is signed in; then what waits on the chat socket.
    const seeded = [
      ...(secret === null ? [] : [{ ...offline.private, text: secret }]),
      offline.unreadable,
      offline.other,
    ].map((message) => ({ ...message, to_user_id: own }));
    const waiting = chat?.waiting(eventId, own) ?? [];
    return { ...rest, offline_messages: [...seeded, ...waiting] };
  });

  // Session descriptions show this picture inside their sandboxed frame, whose origin is opaque: only this
  // public picture may be embedded from any origin; everything else keeps the same-origin resource policy.
  app.get("/maps/hall.png", async (_request, reply) =>
    reply.header("cross-origin-resource-policy", "cross-origin").type("image/png").send(HALL_PNG),
  );

  await chatUploads(app, { store, signIns });

  app.get("/feeds/news.rss", async (request, reply) =>
    reply.type("application/rss+xml; charset=utf-8").send(feeds(originOf(request)).rss),
  );
  app.get("/feeds/blog.atom", async (request, reply) =>
    reply.type("application/atom+xml; charset=utf-8").send(feeds(originOf(request)).atom),
  );
}
