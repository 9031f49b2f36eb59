// The older API's one-to-one meetings of the selected event: the meetings module GET (booked ranges,
// meetings, places, settings), the accept and reject calls and the invite, all kept in the platform's store.
// The visitor sees the meetings they created or were invited to.
//
// `benchMeetings` adds that many meetings of visitor 1001001 (registration 27) with the generated bench
// attendees. `hooks.setArchived(true)` adds a meeting in a state the app does not know ("archived").
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { unauthorized } from "./sign-ins.mjs";

const SUFFIX = "/app_version/:version/device/:device/lg/:lang";
/**
 * The success form of an answer; `error: 0` is what tells it apart from errorBody's 1.
 */
const ENVELOPE = { error: 0, errorData: {}, errorMessage: "", title: "" };
const BENCH_VISITOR = 27;
/**
 * A fixed id, so that switching the hook off can delete exactly the row that switching it on
 * added.
 */
const ARCHIVED_ID = 520;
// Date and time with an offset, as the app sends them; or the platform's own "yyyy-MM-dd HH:mm:ss".
const MOMENT = /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d(:\d\d)?([+-]\d\d:\d\d|Z)?$/;

/**
 * No status code is set, so a refusal goes out with status 200 and the caller has to read `error`
 * in the body.
 */
const errorBody = (reply, message) =>
  reply.type("application/json; charset=utf-8").send(JSON.stringify({ error: 1, errorMessage: message }));

const two = (n) => String(n).padStart(2, "0");

/** `count` meetings of the bench visitor, each with one of the bench attendees, over the five meeting days. */
function benchMeetings(count) {
  // "pending" stands twice, so half of the generated meetings are waiting for an answer.
  const statuses = ["accepted", "pending", "pending", "canceled"];
  return Array.from({ length: count }, (_, i) => {
    // Ids run from 100000 to 104999 in steps of 7 and repeat only after 5000 meetings; i = 1 gives
    // 100007.
    const other = 100_000 + ((i * 7) % 5_000);
    const mine = i % 2 === 0;
    const day = `2027-06-0${1 + (i % 5)}`;
    // Sixteen half-hour starts, from 09:00 to 16:30. For i = 7 the day is 2027-06-03 and the slot
    // is 1, so 570 minutes, or 09:30. Day and time repeat after 80 meetings.
    const minutes = 9 * 60 + (Math.floor(i / 5) % 16) * 30;
    const at = (m) => `${day} ${two(Math.floor(m / 60))}:${two(m % 60)}:00`;
    const status = statuses[i % statuses.length];
    return {
      id: 900_000 + i,
      location_id: 1 + (i % 2),
      creator_id: mine ? BENCH_VISITOR : other,
      invitee_id: mine ? other : BENCH_VISITOR,
      status,
      start_date_time_format: at(minutes),
      end_date_time_format: at(minutes + 30),
      message: i % 3 === 0 ? null : `Bench meeting ${i}`,
      request_date_time_format: "2027-05-20 10:00:00",
      decline_message: status === "canceled" ? "Bench reason" : null,
      last_status_update: status === "pending" ? null : "2027-05-21 10:00:00",
    };
  });
}

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ fixturesDir: string, signIns: import("./sign-ins.mjs").SignIns, store: import("../store/demo-store.mjs").DemoStore, benchMeetings?: number, hooks: { setArchived?: (on: boolean) => void } }} options
 */
export async function meetingsApi(app, { fixturesDir, signIns, store, benchMeetings: benchCount, hooks }) {
  const events = JSON.parse(await readFile(join(fixturesDir, "meetings.json"), "utf8"));
  const attendees = JSON.parse(await readFile(join(fixturesDir, "attendees.json"), "utf8"));
  // The meeting is kept whole as JSON; only the id and the event are columns, because the queries
  // select by those two. The id is unique across all events, not within one.
  const table = store.table(
    "meetings",
    "id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL, meeting TEXT NOT NULL",
  );
  // A row whose id already exists is skipped silently, which is what lets the seeding below run at
  // each start without overwriting answers.
  const insert = store.db.prepare(`INSERT OR IGNORE INTO ${table} (id, event_id, meeting) VALUES (?, ?, ?)`);
  const update = store.db.prepare(`UPDATE ${table} SET meeting = ? WHERE id = ?`);
  const remove = store.db.prepare(`DELETE FROM ${table} WHERE id = ?`);
  const ofEvent = store.db.prepare(`SELECT meeting FROM ${table} WHERE event_id = ? ORDER BY id`);
  const byId = store.db.prepare(`SELECT meeting FROM ${table} WHERE event_id = ? AND id = ?`);
  const add = (eventId, meeting) => insert.run(meeting.id, eventId, JSON.stringify(meeting));

  // The seeds go in once; later starts keep what visitors changed.
  store.transaction(() => {
    for (const [eventId, event] of Object.entries(events)) {
      for (const meeting of event.meetings) add(Number(eventId), meeting);
    }
    for (const meeting of benchMeetings(benchCount ?? 0)) add(1001, meeting);
  });

  // The hook is set on the caller's object, so it can be used only once this function has run.
  // Switching it on twice leaves one row.
  hooks.setArchived = (on) => {
    if (!on) {
      remove.run(ARCHIVED_ID);
      return;
    }
    add(1001, {
      id: ARCHIVED_ID,
      location_id: 1,
      creator_id: 41,
      invitee_id: 27,
      status: "archived",
      start_date_time_format: "2027-06-04 10:00:00",
      end_date_time_format: "2027-06-04 10:30:00",
      message: "From last year's games",
      request_date_time_format: "2026-05-28 10:00:00",
      decline_message: null,
      last_status_update: null,
    });
  };

  // Null means that the refusal has already been sent; a handler then returns `reply` and must not
  // answer again.
  const signedIn = (request, reply) => {
    const accreditation = signIns.signedIn(request);
    if (accreditation === null) {
      unauthorized(reply);
      return null;
    }
    return accreditation;
  };

  // The creator and the invitee are inside the JSON text, so the event's rows are all read and
  // then filtered here.
  const visitorsMeetings = (accreditation) => {
    const visitor = accreditation.registration_id;
    return ofEvent
      .all(accreditation.event_id)
      .map((row) => JSON.parse(row.meeting))
      .filter((m) => m.creator_id === visitor || m.invitee_id === visitor);
  };

  // The GET and the successful POST calls share this answer, so a change comes back with the full,
  // current list. Only accepted meetings count as booked time; a pending one does not.
  const answer = (accreditation) => {
    const event = events[String(accreditation.event_id)];
    const meetings = visitorsMeetings(accreditation);
    const booked = meetings
      .filter((m) => m.status === "accepted")
      .map((m) => ({
        type: "meeting",
        start_date_time_mysql: m.start_date_time_format,
        end_date_time_mysql: m.end_date_time_format,
      }));
    return {
      ...ENVELOPE,
      data: { booked, meetings, locations: event?.locations ?? [], settings: event?.settings ?? null },
    };
  };

  app.get(
    `/app_prt_event/get_module/short_name/meetings/event_id/:eventId${SUFFIX}`,
    async (request, reply) => {
      const accreditation = signedIn(request, reply);
      if (accreditation === null) return reply;
      // The path parameter is text and needs Number() before the comparison. Unlike the POST
      // routes' refusals, this one carries status 403.
      if (Number(request.params.eventId) !== accreditation.event_id) {
        return reply.code(403).send({ error: 1, errorMessage: "Not your event" });
      }
      return answer(accreditation);
    },
  );

  // One handler serves both routes; "reject" is stored as "canceled", whether it declines an
  // invitation or calls off an accepted meeting.
  for (const [action, status] of [
    ["accept", "accepted"],
    ["reject", "canceled"],
  ]) {
    app.post(`/api_mob/v7/${action}`, async (request, reply) => {
      const accreditation = signedIn(request, reply);
      if (accreditation === null) return reply;
      const { event_id: eventId, meeting_id: meetingId, message } = request.body ?? {};
      // A strict comparison: the event id must be a JSON number, so "1001" as text is refused, as
      // is a request without a body.
      if (eventId !== accreditation.event_id) return errorBody(reply, "Not your event");
      const visitor = accreditation.registration_id;
      const row = Number.isInteger(meetingId) ? byId.get(eventId, meetingId) : undefined;
      const meeting = row === undefined ? undefined : JSON.parse(row.meeting);
      // Someone else's meeting gets the same answer as one that does not exist.
      if (meeting === undefined || (meeting.creator_id !== visitor && meeting.invitee_id !== visitor)) {
        return errorBody(reply, "No such meeting");
      }
      // Only the invitee accepts; either side declines or cancels.
      if (status === "accepted" && (meeting.invitee_id !== visitor || meeting.status !== "pending")) {
        return errorBody(reply, "This meeting cannot be accepted");
      }
      meeting.status = status;
      meeting.last_status_update = new Date().toISOString();
      // A reject without a text message stores null and replaces any earlier reason; an accept
      // leaves the reason as it is.
      if (status === "canceled") meeting.decline_message = typeof message === "string" ? message : null;
      update.run(JSON.stringify(meeting), meeting.id);
      return answer(accreditation);
    });
  }

  app.post("/api_mob/v7/invite", async (request, reply) => {
    const accreditation = signedIn(request, reply);
    if (accreditation === null) return reply;
    const body = request.body ?? {};
    const eventId = body.event_id;
    const event = events[String(eventId)];
    if (eventId !== accreditation.event_id || event === undefined) return errorBody(reply, "Not your event");
    const visitor = accreditation.registration_id;
    const invitee = body.invitee_id;
    // Who may be invited is taken from the English attendee list. Ids are turned into numbers to
    // match the integer that the request must carry.
    const people = new Set((attendees[String(eventId)]?.en.attendees ?? []).map((a) => Number(a.id)));
    if (!Number.isInteger(invitee) || invitee === visitor || !people.has(invitee)) {
      return errorBody(reply, "This participant cannot be invited");
    }
    // The fixture can name attendees who refuse invitations, each with the message to send back.
    const refusal = event.refusedInvitees?.[String(invitee)];
    if (refusal !== undefined) return errorBody(reply, refusal);
    if (!event.locations.some((place) => place.id === body.location_id)) {
      return errorBody(reply, "No such meeting place");
    }
    const { start_date_time: start, end_date_time: end } = body;
    // The pattern checks only the shape. "2027-13-45 10:00" passes it, but Date.parse then gives
    // NaN and the comparison is false, so it is refused too. Writing it as !(end > start) is what
    // catches NaN; equal times are also refused.
    if (
      typeof start !== "string" ||
      typeof end !== "string" ||
      !MOMENT.test(start) ||
      !MOMENT.test(end) ||
      !(Date.parse(end) > Date.parse(start))
    ) {
      return errorBody(reply, "The meeting time cannot be read");
    }
    // A new invitation starts as pending, so it appears in the meetings but not in the booked
    // times until the invitee accepts. The times are stored as they were sent, offset included.
    add(eventId, {
      id: store.nextNumber("meeting", 600),
      location_id: body.location_id,
      creator_id: visitor,
      invitee_id: invitee,
      status: "pending",
      start_date_time_format: start,
      end_date_time_format: end,
      message: typeof body.message === "string" ? body.message : null,
      request_date_time_format: new Date().toISOString(),
      decline_message: null,
      last_status_update: null,
    });
    return answer(accreditation);
  });
}
