// The platform's sign-in endpoints: access code, single sign-on ticket, accreditation, compatibility key,
// accreditation checking and the device description.
import { eventJson } from "./event.mjs";
import { unauthorized } from "./sign-ins.mjs";

const DEVICE_KEYS = [
  "app_name",
  "public_key",
  "token",
  "app_version",
  "os_version",
  "platform",
  "resolution",
  "brand",
  "model",
];

function deviceInfo(request) {
  try {
    const info = JSON.parse(String(request.headers["x-qz9-device-info"] ?? ""));
    return DEVICE_KEYS.every((key) => typeof info?.[key] === "string") ? info : null;
  } catch {
    return null;
  }
}

const refused = (reply, errorMessage) =>
  reply
    .code(400)
    .send({ error: 1, errorData: null, errorMessage, title: "Sign-in failed", brenvoCreate: false });

/** An envelope sent as text, as the token calls read it. */
const tokenText = (reply, key) =>
  reply.type("text/plain; charset=utf-8").send(JSON.stringify({ data: { key } }));

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ accounts: any, events: any, signIns: import("./sign-ins.mjs").SignIns }} options
 */
export async function authApi(app, { accounts, events, signIns }) {
  app.get("/app_prt/auth/app_version/7/device/some_device", async (request, reply) => {
    if (deviceInfo(request) === null) return refused(reply, "The device description is missing.");
    const code = request.headers["x-qz9-code"];
    if (code === undefined) return refused(reply, "An access code is required.");
    if (!(String(code) in accounts.codes)) return refused(reply, "Unknown access code.");
    return tokenText(reply, signIns.issue("code"));
  });

  app.get("/index.php/app_prt/auth_ecas/app_version/7/device/some_device", async (request, reply) => {
    if (deviceInfo(request) === null) return refused(reply, "The device description is missing.");
    const { ticket } = /** @type {{ ticket?: string }} */ (request.query);
    if (ticket === undefined || !(ticket in accounts.ecasTickets)) return refused(reply, "Unknown ticket.");
    return tokenText(reply, signIns.issue("ecas"));
  });

  app.post("/int/tesvan/v1/login/accreditation", async (request, reply) => {
    if (deviceInfo(request) === null) return refused(reply, "The device description is missing.");
    const body = /** @type {{ accred_num?: string, date_of_birth?: string }} */ (request.body ?? {});
    const matches = (entry) =>
      entry.accred_num === body.accred_num && entry.date_of_birth === body.date_of_birth;
    const checked = checkedSignIn(body);
    // A finished check lets its number sign in once; the next attempt asks for a check again.
    if (checked !== undefined) created.delete(body.accred_num);
    const signIn = accounts.accreditationSignIns.find(matches) ?? checked;
    const refusal = signIn === undefined ? accounts.refusedSignIns.find(matches) : undefined;
    if (refusal !== undefined) return reply.code(400).send(refusal.body);
    if (signIn === undefined) return refused(reply, "The accreditation number and birth date do not match.");
    const lang = String(request.headers["x-qz9-language-code"] ?? "en");
    return {
      data: signIn.accreditations.map((accreditation) => ({
        ...accreditation,
        event_data: eventJson(events, accreditation.event_id, lang),
      })),
    };
  });

  app.get("/int/tesvan/v1/hash", async (request, reply) => {
    const accreditation = signIns.accreditationOf(request);
    if (accreditation === null) return unauthorized(reply);
    return { data: { key: signIns.issue("accreditation", accreditation) } };
  });

  app.get("/int/tesvan/v1/default-config", async () => ({ data: accounts.defaultConfig }));

  /** The running checks by handle: the seeded check and how often it was polled. */
  const polls = new Map();
  /** The numbers whose check has reached its final, successful status: they sign in from then on. */
  const created = new Set();
  function checkedSignIn(body) {
    const check = accounts.checks[body.accred_num ?? ""];
    if (check?.signIn === undefined || !created.has(body.accred_num)) return undefined;
    return check.signIn.date_of_birth === body.date_of_birth ? check.signIn : undefined;
  }
  /** The seeded handle for a number's first check; later checks get handles of their own, so they do not mix. */
  function newHandle(check) {
    let handle = check.processed_hash;
    for (let n = 2; polls.has(handle); n++) handle = `${check.processed_hash}${n}`;
    return handle;
  }
  const checkFor = (params) => {
    const { clientUrl, eventUrl } = accounts.defaultConfig;
    return params.client === clientUrl && params.event === eventUrl;
  };

  app.post("/int/brenvo/v1/:client/:event/create", async (request, reply) => {
    const body = /** @type {{ accred_num?: string }} */ (request.body ?? {});
    const check = accounts.checks[body.accred_num ?? ""];
    if (!checkFor(request.params) || check === undefined)
      return reply.code(404).send({ error: 1, errorMessage: "No accreditation to check." });
    const handle = newHandle(check);
    polls.set(handle, { check, count: 0 });
    return { processed_hash: handle };
  });

  // The handle is the rest of the path: it may hold "/".
  app.get("/int/brenvo/v1/:client/:event/status/*", async (request, reply) => {
    const hash = /** @type {Record<string, string>} */ (request.params)["*"];
    const running = polls.get(hash);
    if (!checkFor(request.params) || running === undefined)
      return reply.code(404).send({ error: 1, errorMessage: "Unknown check." });
    const { check } = running;
    const poll = running.count++;
    const last = poll >= check.statuses.length - 1;
    if (last && check.signIn !== undefined) created.add(check.signIn.accred_num);
    return { status: check.statuses[Math.min(poll, check.statuses.length - 1)] };
  });

  app.post("/mobile/tesvan/v1/attendee/deviceinfo", async (request, reply) => {
    const accreditation = signIns.signedIn(request);
    if (accreditation === null) return unauthorized(reply);
    const body = /** @type {Record<string, unknown> | null} */ (request.body);
    if (!DEVICE_KEYS.every((key) => typeof body?.[key] === "string"))
      return reply.code(400).send({ error: 1, errorMessage: "The device description is incomplete." });
    signIns.deviceKeys.set(accreditation.registration_id, body.public_key);
    return { data: null };
  });
}
