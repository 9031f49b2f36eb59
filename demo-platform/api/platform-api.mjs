// The event platform's REST endpoints as one plugin, seeded from the fixtures.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { agendaApi } from "./agenda.mjs";
import { articlesApi } from "./articles.mjs";
import { attendeesApi } from "./attendees.mjs";
import { authApi } from "./auth.mjs";
import { ChatRelay, StoreChatQueue, serveChat } from "./chat.mjs";
import { documentsApi } from "./documents.mjs";
import { eventApi } from "./event.mjs";
import { absoluteMediaAddresses, mediaApi } from "./media.mjs";
import { meetingsApi } from "./meetings.mjs";
import { modulesApi } from "./modules.mjs";
import { olderApi } from "./older.mjs";
import { personalDetailsApi } from "./personal-details.mjs";
import { SignIns } from "./sign-ins.mjs";

async function readJson(dir, name) {
  return JSON.parse(await readFile(join(dir, name), "utf8"));
}

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ fixturesDir: string, store: import("../store/demo-store.mjs").DemoStore, agendaBenchDay?: string, agendaBenchSessions?: number, benchAttendees?: number, chat: { relay?: ChatRelay }, documentRequests?: Map<string, number>, fileOrigin?: import("../file-origin.mjs").FileOrigin, benchDocuments?: number, benchMeetings?: number, benchSpeakers?: number, meetings: { setArchived?: (on: boolean) => void } }} options
 *   `chat.relay` is set to the chat socket's relay, whose hooks tests drive.
 *   `meetings.setArchived` is set to the meetings' switch of a meeting in an unknown state.
 *   `documentRequests` counts the requests of each document file; `fileOrigin` is the second origin for files.
 */
export async function platformApi(
  app,
  {
    fixturesDir,
    store,
    agendaBenchDay,
    agendaBenchSessions,
    benchAttendees,
    chat,
    documentRequests,
    fileOrigin,
    benchDocuments,
    benchMeetings,
    benchSpeakers,
    meetings,
  },
) {
  const accounts = await readJson(fixturesDir, "accounts.json");
  const events = await readJson(fixturesDir, "events.json");
  const signIns = new SignIns(store, accounts);
  const relay = new ChatRelay(signIns, new StoreChatQueue(store));
  chat.relay = relay;
  serveChat(app, relay);
  app.addHook("onSend", async (request, reply, payload) => {
    const type = String(reply.getHeader("content-type") ?? "");
    return typeof payload === "string" && type.startsWith("application/json")
      ? absoluteMediaAddresses(request, payload)
      : payload;
  });
  await mediaApi(app);
  await articlesApi(app);
  await authApi(app, { accounts, events, signIns });
  await eventApi(app, { events, signIns });
  await app.register(modulesApi, { fixturesDir, signIns, store });
  await app.register(agendaApi, {
    fixturesDir,
    events,
    signIns,
    store,
    benchDay: agendaBenchDay,
    benchSessions: agendaBenchSessions,
  });
  await app.register(meetingsApi, { fixturesDir, signIns, store, benchMeetings, hooks: meetings });
  await personalDetailsApi(app, { signIns, store });
  await app.register(olderApi, {
    fixturesDir,
    store,
    signIns,
    chat: relay,
    fileOrigin,
    benchDocuments,
    benchSpeakers,
  });
  await documentsApi(app, { requests: documentRequests, fileOrigin });
  await app.register(attendeesApi, { fixturesDir, signIns, benchAttendees });
}
