// The agenda endpoints of the selected event: the full and the personal agenda by day or by id, the four
// reference lists, the booking calls and the older API's session registration, which change the demo's
// state. The event comes from the accreditation header, the language from the language header.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { unauthorized } from "./sign-ins.mjs";
import { ticketsApi } from "./tickets.mjs";

const BASE = "/mobile/tesvan/v1/agenda";
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const IDS = /^\d+(,\d+)*$/;

function badRequest(reply, message) {
  return reply.code(400).send({ error: 1, errorMessage: message });
}

function notFound(reply, message) {
  return reply.code(404).send({ error: 1, errorMessage: message });
}

/** A text of the seeds in `lang`, in the event's own language when it has none in it. */
const textIn = (texts, lang, fallback) => texts?.[lang] ?? texts?.[fallback] ?? null;

const OFFSET = /[T ]\d.*[+-]\d\d(:?\d\d)?$/;

/**
 * The day of a start as the event reads it. The platform writes the event's wall-clock time, so a "Z" or
 * zoneless text is on the day it names; a text with an offset is an instant, on its day in the event's zone.
 */
function eventDay(text, timeZone) {
  if (!OFFSET.test(text)) return text.slice(0, 10);
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  });
  return parts.format(new Date(text));
}

/** The day's sessions: those whose start falls on that date of the event's clock. */
function onDay(session, date, timeZone) {
  return eventDay(session.start_date, timeZone) === date;
}

/** The bench sessions of a day start within these 18 hours from 06:00 UTC. */
const BENCH_SPAN_MS = 18 * 3_600_000;

/**
 * Fills `day` of every seeded event with `count` sessions, classical and ticketed by turns, evenly spread
 * from 06:00 UTC (every three minutes for 300), so one day list is long enough to measure scrolling.
 */
function addBenchDay(agendas, day, count) {
  if (!DAY.test(day)) throw new RangeError(`agendaBenchDay must be yyyy-MM-dd, not ${JSON.stringify(day)}`);
  if (!Number.isInteger(count) || count < 1 || count > 10_000)
    throw new RangeError(
      `agendaBenchSessions must be a whole number from 1 to 10000, not ${JSON.stringify(count)}`,
    );
  const spacing = Math.floor(BENCH_SPAN_MS / Math.max(count, 360));
  for (const agenda of Object.values(agendas)) {
    const start = Date.parse(`${day}T06:00:00Z`);
    for (let n = 0; n < count; n += 1) {
      const at = start + n * spacing;
      const session = {
        id: 70_000 + n,
        type_id: agenda.types[n % agenda.types.length].id,
        start_date: new Date(at).toISOString(),
        end_date: new Date(at + 3_600_000).toISOString(),
        texts: { en: { name: `Bench session ${n + 1}`, description: null, format_name: "Talk" } },
      };
      if (n % 2 === 0) {
        session.general = { room_name: `Room ${(n % 12) + 1}`, speakers_id: [], registrable: false };
      } else {
        session.ticketing = {
          code: `B-${n}`,
          sport_id: agenda.sports[n % agenda.sports.length].id,
          location_id: 12,
          gender_id: agenda.genders[n % agenda.genders.length].id,
          medal: n % 5 === 0 ? 1 : 0,
          hde: 0,
          canceled: 0,
          demand: n % 3 === 0 ? "Prime" : "normal",
          notes: null,
          availability: ["Available", "LastSeats", "FULL"][n % 3],
        };
      }
      agenda.sessions.push(session);
    }
  }
}

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ fixturesDir: string, events: any, signIns: import("./sign-ins.mjs").SignIns, store: import("../store/demo-store.mjs").DemoStore, benchDay?: string, benchSessions?: number }} options
 */
export async function agendaApi(app, { fixturesDir, events, signIns, store, benchDay, benchSessions = 300 }) {
  const seeds = JSON.parse(await readFile(join(fixturesDir, "agenda.json"), "utf8"));
  const agendas = structuredClone(seeds.events);
  if (benchDay !== undefined) addBenchDay(agendas, benchDay, benchSessions);
  // A visitor's subscriptions and bookings start from the seeds and are kept in the store once changed.
  const visitors = store.kind("agenda_visitors");

  // The app names JSON on every request, also on a DELETE without a body.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    try {
      done(null, body === "" ? undefined : JSON.parse(String(body)));
    } catch (error) {
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  const selected = (request, reply) => {
    const accreditation = signIns.signedIn(request);
    if (accreditation === null) {
      unauthorized(reply);
      return null;
    }
    const eventId = String(accreditation.event_id);
    const agenda = agendas[eventId];
    const fallback = events.events[eventId]?.default_language ?? "en";
    const asked = String(request.headers["x-qz9-language-code"] ?? "");
    const lang = asked in (events.events[eventId]?.languages ?? {}) ? asked : fallback;
    const registrationId = accreditation.registration_id;
    const key = `${eventId}|${registrationId}`;
    const visitor = visitors.get(key) ??
      structuredClone(agenda.visitors[String(registrationId)]) ?? { subscribed: [], bookings: [] };
    const save = () => visitors.set(key, visitor);
    const timeZone = events.events[eventId]?.event?.timezone ?? "UTC";
    return { agenda, visitor, save, lang, fallback, eventId, timeZone, registrationId };
  };

  const bookingJson = (context, booking) => ({
    id: booking.id,
    session_id: booking.session_id,
    seating_zone_id: booking.seating_zone_id,
    seating_zone: context.agenda.seating_zones.find((zone) => zone.id === booking.seating_zone_id),
    ticket_number: booking.ticket_number,
    tickets2participant: booking.tickets.map((ticket) => ({
      id: ticket.id,
      participant_id: context.registrationId,
      status: ticket.status,
    })),
  });

  const sessionJson = (context, session, withBookings) => {
    const { lang, fallback, visitor } = context;
    const texts = textIn(session.texts, lang, fallback);
    const json = {
      id: session.id,
      type_id: session.type_id,
      name: texts?.name ?? null,
      description: texts?.description ?? null,
      start_date: session.start_date,
      end_date: session.end_date,
    };
    if (session.general) {
      const { registrable, ...general } = session.general;
      const subscribed = visitor.subscribed.includes(session.id);
      json.general = {
        ...general,
        format_name: texts?.format_name ?? null,
        subscription: registrable ? (subscribed ? "can_unsubscribe" : "can_subscribe") : null,
      };
    }
    if (session.ticketing) json.ticketing = { session_id: session.id, ...session.ticketing };
    if (withBookings) {
      json.booking = visitor.bookings
        .filter((booking) => booking.session_id === session.id)
        .map((booking) => bookingJson(context, booking));
    }
    return json;
  };

  /** The sessions the query names: a day ("date"), ids ("ids"), both, or every session. */
  const matching = (request, reply, sessions, timeZone) => {
    const { date, ids } = request.query;
    if (date !== undefined && !DAY.test(String(date))) return badRequest(reply, "Bad date");
    if (ids !== undefined && !IDS.test(String(ids))) return badRequest(reply, "Bad ids");
    const wanted = ids === undefined ? null : new Set(String(ids).split(",").map(Number));
    return sessions.filter(
      (session) =>
        (date === undefined || onDay(session, String(date), timeZone)) &&
        (wanted === null || wanted.has(session.id)),
    );
  };

  app.get(`${BASE}/full`, async (request, reply) => {
    const context = selected(request, reply);
    if (context === null) return reply;
    const found = matching(request, reply, context.agenda.sessions, context.timeZone);
    if (!Array.isArray(found)) return reply;
    return { data: found.map((session) => sessionJson(context, session, false)) };
  });

  app.get(BASE, async (request, reply) => {
    const context = selected(request, reply);
    if (context === null) return reply;
    const { visitor } = context;
    const mine = context.agenda.sessions.filter(
      (session) =>
        visitor.subscribed.includes(session.id) || visitor.bookings.some((b) => b.session_id === session.id),
    );
    const found = matching(request, reply, mine, context.timeZone);
    if (!Array.isArray(found)) return reply;
    return { data: found.map((session) => sessionJson(context, session, true)) };
  });

  const named = (list, context) =>
    list.map(({ name, child_locations, ...rest }) => ({
      ...rest,
      name: textIn(name, context.lang, context.fallback),
      ...(child_locations ? { child_locations: named(child_locations, context) } : {}),
    }));

  for (const list of ["types", "sports", "genders"]) {
    app.get(`${BASE}/${list}`, async (request, reply) => {
      const context = selected(request, reply);
      if (context === null) return reply;
      return { data: named(context.agenda[list], context) };
    });
  }

  app.get(`${BASE}/locations`, async (request, reply) => {
    const context = selected(request, reply);
    if (context === null) return reply;
    const withParents = (venues, parentId) =>
      venues.map((venue) => ({
        ...venue,
        parent_id: parentId,
        ...(venue.child_locations ? { child_locations: withParents(venue.child_locations, venue.id) } : {}),
      }));
    return { data: withParents(named(context.agenda.locations, context), 0) };
  });

  const bookable = (context, sessionId) =>
    context.agenda.sessions.find((session) => session.id === sessionId && session.ticketing);

  // A booking gets a pre-assigned ticket.
  app.post(`${BASE}/booking`, async (request, reply) => {
    const context = selected(request, reply);
    if (context === null) return reply;
    const sessionId = request.body?.session_id;
    const session = Number.isSafeInteger(sessionId) ? bookable(context, sessionId) : undefined;
    if (session === undefined) return badRequest(reply, "No ticketed session with this id");
    if (session.ticketing.canceled === 1) return badRequest(reply, "The session is cancelled");
    if (context.visitor.bookings.some((booking) => booking.session_id === sessionId)) {
      return reply.code(409).send({ error: 1, errorMessage: "Already booked" });
    }
    const booking = {
      id: store.nextNumber("booking", 9100),
      session_id: sessionId,
      seating_zone_id: context.agenda.seating_zones[0].id,
      ticket_number: null,
      tickets: [{ id: store.nextNumber("ticket", 100), status: "pre-assigned" }],
    };
    booking.ticket_number = `N-${booking.id}`;
    context.visitor.bookings.push(booking);
    context.save();
    return { data: { id: booking.id } };
  });

  // Accepting assigns the offered ticket.
  app.put(`${BASE}/booking`, async (request, reply) => {
    const context = selected(request, reply);
    if (context === null) return reply;
    const { session_id: sessionId, ticket_id: ticketId } = request.body ?? {};
    const booking = context.visitor.bookings.find((b) => b.id === ticketId && b.session_id === sessionId);
    if (booking === undefined) return notFound(reply, "No such ticket");
    for (const ticket of booking.tickets) ticket.status = "assigned";
    context.save();
    return { data: { id: booking.id } };
  });

  // The older API's registration for a classical session; an error comes as a body with status 200.
  app.get(
    "/app_prt_event/subscription/val/:val/event_id/:eventId/session_id/:sessionId/app_version/:version/device/:device/lg/:lang",
    async (request, reply) => {
      const context = selected(request, reply);
      if (context === null) return reply;
      const { val, sessionId, eventId } = request.params;
      if (eventId !== context.eventId)
        return reply.code(403).send({ error: 1, errorMessage: "Not your event" });
      const id = Number(sessionId);
      const session = context.agenda.sessions.find((s) => s.id === id && s.general?.registrable);
      const refuse = (message) =>
        reply.type("application/json").send(`{"error":1,"errorMessage":"${message}"}`);
      if (!/^\d+$/.test(sessionId) || session === undefined)
        return refuse("No registration for this session");
      if (val !== "0" && val !== "1") return refuse("Bad value");
      const { subscribed } = context.visitor;
      const at = subscribed.indexOf(id);
      if (val === "1" && at < 0) subscribed.push(id);
      if (val === "0" && at >= 0) subscribed.splice(at, 1);
      context.save();
      return { error: 0, errorData: {}, errorMessage: "", title: "" };
    },
  );

  await app.register(ticketsApi, { visitorOf: selected });

  app.delete(`${BASE}/booking/:ticketId`, async (request, reply) => {
    const context = selected(request, reply);
    if (context === null) return reply;
    const text = request.params.ticketId;
    const at = /^\d+$/.test(text) ? context.visitor.bookings.findIndex((b) => b.id === Number(text)) : -1;
    if (at < 0) return notFound(reply, "No such ticket");
    context.visitor.bookings.splice(at, 1);
    context.save();
    return { data: null };
  });
}
