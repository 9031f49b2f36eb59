// The older API's one-to-one meetings of the selected event: the meetings module GET (booked ranges,
// meetings, places, settings) and the accept and reject calls, which change the running server's copy.
// The visitor sees the meetings they created or were invited to.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { unauthorized } from "./sign-ins.mjs";

const SUFFIX = "/app_version/:version/device/:device/lg/:lang";
const ENVELOPE = { error: 0, errorData: {}, errorMessage: "", title: "" };

const errorBody = (reply, message) =>
  reply.type("application/json; charset=utf-8").send(JSON.stringify({ error: 1, errorMessage: message }));

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ fixturesDir: string, signIns: import("./sign-ins.mjs").SignIns }} options
 */
export async function meetingsApi(app, { fixturesDir, signIns }) {
  const seeds = JSON.parse(await readFile(join(fixturesDir, "meetings.json"), "utf8"));
  const events = structuredClone(seeds);

  const signedIn = (request, reply) => {
    const accreditation = signIns.signedIn(request);
    if (accreditation === null) {
      unauthorized(reply);
      return null;
    }
    return accreditation;
  };

  const answer = (accreditation) => {
    const event = events[String(accreditation.event_id)];
    const visitor = accreditation.registration_id;
    const meetings = (event?.meetings ?? []).filter(
      (m) => m.creator_id === visitor || m.invitee_id === visitor,
    );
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
      if (Number(request.params.eventId) !== accreditation.event_id) {
        return reply.code(403).send({ error: 1, errorMessage: "Not your event" });
      }
      return answer(accreditation);
    },
  );

  for (const [action, status] of [
    ["accept", "accepted"],
    ["reject", "canceled"],
  ]) {
    app.post(`/api_mob/v7/${action}`, async (request, reply) => {
      const accreditation = signedIn(request, reply);
      if (accreditation === null) return reply;
      const { event_id: eventId, meeting_id: meetingId, message } = request.body ?? {};
      if (eventId !== accreditation.event_id) return errorBody(reply, "Not your event");
      const visitor = accreditation.registration_id;
      const meeting = events[String(eventId)]?.meetings.find(
        (m) => m.id === meetingId && (m.creator_id === visitor || m.invitee_id === visitor),
      );
      if (meeting === undefined) return errorBody(reply, "No such meeting");
      // Only the invitee accepts; either side declines or cancels.
      if (status === "accepted" && (meeting.invitee_id !== visitor || meeting.status !== "pending")) {
        return errorBody(reply, "This meeting cannot be accepted");
      }
      meeting.status = status;
      if (status === "canceled") meeting.decline_message = typeof message === "string" ? message : null;
      return answer(accreditation);
    });
  }
}
