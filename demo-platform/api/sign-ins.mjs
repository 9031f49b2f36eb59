// Who is signed in on the demo platform: the seeded accreditations and the auth keys issued for them.
import { randomUUID } from "node:crypto";

const ACCREDITATION_KEYS = [
  "client_id",
  "client_url",
  "event_id",
  "event_url",
  "hash",
  "profile_id",
  "registration_id",
];

export class SignIns {
  /**
   * @param {import("../store/demo-store.mjs").DemoStore} store
   * @param {{ accreditationSignIns: { accreditations: Record<string, unknown>[] }[], checks?: Record<string, { signIn?: { accreditations: Record<string, unknown>[] } }> }} accounts */
  constructor(store, accounts) {
    const checked = Object.values(accounts.checks ?? {}).flatMap((check) => check.signIn ?? []);
    this.accreditations = [...accounts.accreditationSignIns, ...checked].flatMap(
      (signIn) => signIn.accreditations,
    );
    /** Issued auth keys: { kind, accreditation? } by key. */
    this.keys = store.kind("auth_keys");
    /** The public key of the last device description uploaded, by registration id. */
    this.deviceKeys = store.kind("device_keys");
  }

  issue(kind, accreditation) {
    const key = `${kind}-${randomUUID()}`;
    this.keys.set(key, { kind, accreditation });
    return key;
  }

  /** The seeded accreditation the header names, every one of its keys matching; null otherwise. */
  accreditationOf(request) {
    const text = request.headers["x-qz9-accred-auth"];
    if (typeof text !== "string" || text === "") return null;
    let sent;
    try {
      sent = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof sent !== "object" || sent === null) return null;
    return (
      this.accreditations.find((known) => ACCREDITATION_KEYS.every((key) => sent[key] === known[key])) ?? null
    );
  }

  /** The accreditation when the request carries a key issued for it and its accreditation header. */
  signedIn(request) {
    const accreditation = this.accreditationOf(request);
    if (accreditation === null) return null;
    const issued = this.keys.get(String(request.headers["x-qz9-authkey"] ?? ""));
    const owner = issued?.accreditation;
    return owner !== undefined && ACCREDITATION_KEYS.every((key) => owner[key] === accreditation[key])
      ? accreditation
      : null;
  }
}

export function unauthorized(reply) {
  return reply.code(401).send({ error: 1, errorMessage: "Seems your authorization session is dead" });
}

/**
 * The signed-in visitor's accreditation and the seeded event that the path's "eventId" names; null once the
 * reply is sent (401 without a sign-in, 403 for another visitor's or an unknown event).
 * @param {SignIns} signIns
 * @param {Record<string, any>} seeds
 */
export function visitorEvent(signIns, seeds, request, reply) {
  const accreditation = signIns.signedIn(request);
  if (accreditation === null) {
    unauthorized(reply);
    return null;
  }
  const eventId = Number(request.params.eventId);
  const event = seeds[String(eventId)];
  if (eventId !== accreditation.event_id || event === undefined) {
    reply.code(403).send({ error: 1, errorMessage: "Not your event" });
    return null;
  }
  return { accreditation, eventId, event };
}
