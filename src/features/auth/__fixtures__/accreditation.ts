import type { AuthAccreditation } from "../domain/auth-accreditation";

/** A selected accreditation as a sign-in stores it (without its event). */
export function accreditation(overrides: Partial<AuthAccreditation> = {}): AuthAccreditation {
  return {
    clientId: 3,
    clientUrl: "nordal",
    eventId: 1001,
    eventUrl: "games-2027",
    hash: "h+1=",
    profileId: 44,
    registrationId: 7,
    eventData: null,
    ...overrides,
  };
}

/** Its stored and sent text: the eight keys in order, "event_data" null. */
export function accreditationText(overrides: Partial<AuthAccreditation> = {}): string {
  const a = accreditation(overrides);
  return JSON.stringify({
    client_id: a.clientId,
    client_url: a.clientUrl,
    event_id: a.eventId,
    event_url: a.eventUrl,
    hash: a.hash,
    profile_id: a.profileId,
    registration_id: a.registrationId,
    event_data: null,
  });
}
