// The older API's module endpoints of the selected event: the doubled-envelope module list, custom pages,
// the page search, tags, bookmarks and the chat public keys. Parameters travel in the path; some errors
// come as error bodies with status 200, as the real platform sends them.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { unauthorized, visitorEvent } from "./sign-ins.mjs";

const SUFFIX = "/app_version/:version/device/:device/lg/:lang";
const EMPTY_ENVELOPE = { error: 0, errorData: {}, errorMessage: "", title: "" };

const json = (reply, text) => reply.type("application/json; charset=utf-8").send(text);
const errorBody = (reply, message) => json(reply, JSON.stringify({ error: 1, errorMessage: message }));

/** A custom page's answer; the two warnings write error 1 in forms the app's error check lets pass. */
function pageAnswer(shortName, page) {
  const data = JSON.stringify({ id: page.id, title: page.title, tags: page.tags, [shortName]: page.content });
  if (page.warning === "spaced") return `{"error": 1,"errorMessage":"Read this first","data":${data}}`;
  if (page.warning === "last") return `{"errorMessage":"Read this first","data":${data},"error":1}`;
  return JSON.stringify({ ...EMPTY_ENVELOPE, data: JSON.parse(data) });
}

const withoutTags = (html) => html.replace(/<[^>]*>/g, "");

/** The one field of a multipart body, read from the raw bytes. */
function formField(body, name) {
  const text = Buffer.isBuffer(body) ? body.toString("utf8") : "";
  const match = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(text);
  return match ? match[1] : null;
}

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ fixturesDir: string, signIns: import("./sign-ins.mjs").SignIns, store: import("../store/demo-store.mjs").DemoStore }} options
 */
export async function modulesApi(app, { fixturesDir, signIns, store }) {
  const seeds = JSON.parse(await readFile(join(fixturesDir, "modules.json"), "utf8"));
  /** Bookmarked page ids (a list) by registration and event. */
  const bookmarks = store.kind("bookmarks");

  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_r, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  app.addContentTypeParser("multipart/form-data", { parseAs: "buffer" }, (_r, body, done) =>
    done(null, body),
  );

  /** The visitor and the event's data in the path's language; null once the reply is sent. */
  const context = (request, reply) => {
    const visitor = visitorEvent(signIns, seeds, request, reply);
    if (visitor === null) return null;
    const { accreditation, eventId, event } = visitor;
    const data = event[request.params.lang] ?? event.en;
    const key = `${accreditation.registration_id}|${eventId}`;
    // Until the visitor changes one, the language's seeded bookmarks stand.
    return { data, event, key, marked: new Set(bookmarks.get(key) ?? data.bookmarks ?? []) };
  };

  app.get(`/app_prt_event/modules/event_id/:eventId${SUFFIX}`, async (request, reply) => {
    const c = context(request, reply);
    if (c === null) return reply;
    return json(
      reply,
      JSON.stringify({ ...EMPTY_ENVELOPE, data: { ...EMPTY_ENVELOPE, data: c.data.modules } }),
    );
  });

  app.get(
    `/app_prt_event/get_module/short_name/:shortName/event_id/:eventId${SUFFIX}`,
    async (request, reply) => {
      const c = context(request, reply);
      if (c === null) return reply;
      const { shortName } = request.params;
      const page = Object.hasOwn(c.data.pages, shortName) ? c.data.pages[shortName] : undefined;
      if (page === undefined) return errorBody(reply, "Wrong");
      return json(reply, pageAnswer(shortName, page));
    },
  );

  app.post(`/app_prt_event/search/event_id/:eventId${SUFFIX}`, async (request, reply) => {
    const c = context(request, reply);
    if (c === null) return reply;
    const query = String(request.body?.search ?? "").toLowerCase();
    const hits = Object.values(c.data.pages).filter(
      (page) =>
        query !== "" &&
        (withoutTags(page.content).toLowerCase().includes(query) || page.title.toLowerCase().includes(query)),
    );
    return {
      data: hits.length === 0 ? null : hits.map((page) => ({ id: String(page.id), title: page.title })),
    };
  });

  app.get(`/app_prt_event/get_tags/event_id/:eventId${SUFFIX}`, async (request, reply) => {
    const c = context(request, reply);
    if (c === null) return reply;
    return { data: c.data.tags };
  });

  app.get(`/app_prt_event/get_bookmarks/event_id/:eventId${SUFFIX}`, async (request, reply) => {
    const c = context(request, reply);
    if (c === null) return reply;
    return { data: [...c.marked].map((pageId, i) => ({ id: i + 1, page_id: pageId })) };
  });

  for (const [action, mark] of [
    ["set_bookmark", true],
    ["unset_bookmark", false],
  ]) {
    app.post(`/app_prt_event/${action}/event_id/:eventId${SUFFIX}`, async (request, reply) => {
      const c = context(request, reply);
      if (c === null) return reply;
      const pageId = Number(formField(request.body, "page_id"));
      if (!Number.isInteger(pageId) || pageId <= 0) return errorBody(reply, "No page given");
      if (mark) c.marked.add(pageId);
      else c.marked.delete(pageId);
      bookmarks.set(c.key, [...c.marked]);
      return { error: 0 };
    });
  }

  /** The event's keys by registration id: the seeds, replaced by the keys its visitors uploaded at sign-in. */
  const eventKeys = (eventId) => {
    const seeded = seeds[String(eventId)]?.public_keys;
    if (seeded === undefined) return undefined;
    const keys = { ...seeded };
    for (const { event_id, registration_id } of signIns.accreditations) {
      const uploaded = event_id === eventId ? signIns.deviceKeys.get(registration_id) : undefined;
      if (typeof uploaded === "string" && uploaded.includes("PUBLIC KEY"))
        keys[String(registration_id)] = { registration_id, public_key: uploaded };
    }
    return keys;
  };

  app.get("/api_mob/v7/public_keys", async (request, reply) => {
    const accreditation = signIns.signedIn(request);
    if (accreditation === null) return unauthorized(reply);
    const eventId = Number(request.query.event_id);
    const keys = eventId === accreditation.event_id ? eventKeys(eventId) : undefined;
    if (keys === undefined)
      return json(reply, '{"error":1,"errorMessage":"No keys for this event","data":null}');
    return { error: 0, data: Object.values(keys) };
  });

  app.get("/api_mob/v7/public_key", async (request, reply) => {
    const accreditation = signIns.signedIn(request);
    if (accreditation === null) return unauthorized(reply);
    const eventId = Number(request.query.event_id);
    const keys = eventId === accreditation.event_id ? eventKeys(eventId) : undefined;
    const key = keys?.[String(request.query.registration_id)];
    if (key === undefined) return json(reply, '{"error":1,"errorMessage":"No such key","data":null}');
    return { error: 0, data: key };
  });
}
