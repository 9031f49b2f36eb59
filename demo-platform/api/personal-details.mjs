// The visitor's personal preferences, kept per accreditation in the platform's store.
import { unauthorized } from "./sign-ins.mjs";

const PATH = "/mobile/tesvan/v1/attendee/personal-details";
const FIELDS = {
  wheelchair_position: "boolean",
  upgrade_card: "string",
  notification_by_push: "boolean",
  notification_by_email: "string",
};
const DEFAULTS = {
  wheelchair_position: false,
  upgrade_card: null,
  notification_by_push: true,
  notification_by_email: null,
};

/** The four keys in order when each is null or of its kind; null otherwise. */
function preferencesOf(body) {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const out = {};
  for (const [key, kind] of Object.entries(FIELDS)) {
    const value = body[key] ?? null;
    if (value !== null && typeof value !== kind) return null;
    out[key] = value;
  }
  return out;
}

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ signIns: import("./sign-ins.mjs").SignIns, store: import("../store/demo-store.mjs").DemoStore }} options
 */
export async function personalDetailsApi(app, { signIns, store }) {
  const stored = store.kind("personal_details");
  const keyOf = (accreditation) => `${accreditation.event_id}|${accreditation.registration_id}`;

  // A bare object, not in the envelope.
  app.get(PATH, async (request, reply) => {
    const accreditation = signIns.signedIn(request);
    if (accreditation === null) return unauthorized(reply);
    return stored.get(keyOf(accreditation)) ?? DEFAULTS;
  });

  app.post(PATH, async (request, reply) => {
    const accreditation = signIns.signedIn(request);
    if (accreditation === null) return unauthorized(reply);
    const preferences = preferencesOf(request.body);
    if (preferences === null) {
      return reply.code(400).send({ error: 1, errorMessage: "The personal details do not fit their form." });
    }
    stored.set(keyOf(accreditation), preferences);
    return { data: preferences };
  });
}
