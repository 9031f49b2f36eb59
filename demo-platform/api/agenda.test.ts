/*
 * Drives the agenda endpoints over `inject`, each test signing in first and then reading or
 * changing a visitor's agenda with the headers it got. One server serves all the tests, and
 * subscriptions and bookings are kept per event and registration, so a change made by one test is
 * visible to the next one that uses the same visitor. The tests that book or subscribe therefore
 * undo it before they end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../server.mjs";
import { signIn } from "./__fixtures__/demo-sign-in";

const AGENDA = "/mobile/tesvan/v1/agenda";

describe("the demo platform's agenda", () => {
  let app: Awaited<ReturnType<typeof createServer>>;

  beforeAll(async () => {
    app = await createServer();
  });
  afterAll(() => app.close());

  /** The signed-in visitor's headers for a JSON body. */
  const headersOf = async (number: string, birthDate: string) => ({
    ...(await signIn(app, number, birthDate)).headers,
    "content-type": "application/json",
  });

  // The status is not checked here: a refusal whose body has no `data` comes back as undefined, so
  // tests of refusals call `inject` directly.
  const get = async (url: string, headers: Record<string, string>, lang = "en") =>
    (await app.inject({ url, headers: { ...headers, "x-qz9-language-code": lang } })).json().data;

  it.each([
    ["GET", `${AGENDA}/full?date=2027-06-01`],
    ["GET", `${AGENDA}?date=2027-06-01`],
    ["GET", `${AGENDA}/types`],
    ["GET", `${AGENDA}/locations`],
    ["POST", `${AGENDA}/booking`],
    ["DELETE", `${AGENDA}/booking/9001`],
  ] as const)("refuses %s %s without an issued key", async (method, url) => {
    // A real sign-in with only the key swapped, so the 401 is due to the key and not to a missing
    // accreditation.
    const headers = await headersOf("A-1001", "1990-04-12");
    const response = await app.inject({ method, url, headers: { ...headers, "x-qz9-authkey": "made-up" } });
    expect(response.statusCode).toBe(401);
  });

  it("answers a day of the full agenda by the instant of each start, in the language asked", async () => {
    const headers = await headersOf("A-1001", "1990-04-12");
    const day = await get(`${AGENDA}/full?date=2027-06-01`, headers, "fr");
    // The handler filters without sorting, so the ids come in the order of the seeds.
    expect(day.map((s: { id: number }) => s.id)).toEqual([101, 102, 201]);
    // The start keeps the offset it was seeded with; the event's time zone only decides which day
    // a session belongs to.
    expect(day[0]).toMatchObject({ name: "Cérémonie d'ouverture", start_date: "2027-06-01T09:00:00+02:00" });
    expect(day[0].general).toMatchObject({
      room_name: "Hall A",
      subscription: "can_unsubscribe",
      format_name: "Cérémonie",
    });
    // Null marks a session that takes no registration at all, unlike "can_subscribe", which means
    // open but not subscribed.
    expect(day[1].general.subscription).toBeNull();
    expect(day[2].ticketing).toMatchObject({ session_id: 201, demand: "Prime", availability: "LastSeats" });
    expect(day.some((s: object) => "booking" in s)).toBe(false);
    // A language the event does not list and a text missing in the language asked both fall back
    // to the event's default language.
    expect((await get(`${AGENDA}/full?ids=204`, headers, "de"))[0]).toMatchObject({
      name: "Rowing quarter-finals",
    });
  });

  it("answers the personal agenda with the visitor's bookings in every ticket state", async () => {
    const headers = await headersOf("A-1001", "1990-04-12");
    const statuses = async (date: string) =>
      (await get(`${AGENDA}?date=${date}`, headers)).map(
        (s: { id: number; booking: { tickets2participant: { status: string }[] }[] }) => [
          s.id,
          s.booking.flatMap((b) => b.tickets2participant.map((t) => t.status)),
        ],
      );
    // Session 101 has no booking and is listed through the visitor's subscription alone; 102, on
    // the same day in the full agenda, is neither subscribed nor booked and stays out.
    expect(await statuses("2027-06-01")).toEqual([
      [101, []],
      [201, ["assigned"]],
    ]);
    // The statuses are flattened across bookings, so the two for 203 do not tell whether they
    // belong to one booking or two.
    expect(await statuses("2027-06-02")).toEqual([
      [202, ["pre-assigned"]],
      [203, ["pre-assigned", "assigned"]],
    ]);
    expect(await statuses("2027-06-03")).toEqual([[205, ["unassigned"]]]);
    const other = await headersOf("A-2002", "1985-11-30");
    // Session 203 is in both visitors' agendas, yet each visitor has a separate record of
    // bookings.
    expect((await get(`${AGENDA}?date=2027-06-02`, other)).map((s: { id: number }) => s.id)).toEqual([
      103, 203,
    ]);
  });

  it("answers the reference lists and the venues as a three-level tree", async () => {
    const headers = await headersOf("A-1001", "1990-04-12");
    expect((await get(`${AGENDA}/types`, headers, "fr"))[0]).toEqual({
      id: 1,
      color: "#0b5fa5",
      name: "Cérémonie",
    });
    expect(await get(`${AGENDA}/sports`, headers)).toHaveLength(5);
    expect((await get(`${AGENDA}/genders`, headers)).map((g: { name: string }) => g.name)).toEqual([
      "Men",
      "Women",
      "Mixed",
    ]);
    const [park] = await get(`${AGENDA}/locations`, headers);
    expect(park).toMatchObject({ id: 10, parent_id: 0, name: "Park" });
    // The server derives `parent_id` from the nesting, with 0 at the top: venue 10 holds 11, and
    // 11 holds court 12, whose parent is thus 11.
    expect(park.child_locations[0].child_locations[0]).toMatchObject({
      id: 12,
      parent_id: 11,
      name: "Court 1",
    });
  });

  it("books a pre-assigned ticket, assigns it on acceptance and removes it on deletion", async () => {
    const headers = await headersOf("A-2002", "1985-11-30");
    const booked = await app.inject({
      method: "POST",
      url: `${AGENDA}/booking`,
      headers,
      payload: { session_id: 201 },
    });
    // The id comes from a counter in the store, so it is read from the answer and not written into
    // the test.
    const ticketId = booked.json().data.id;
    // The personal agenda lists 201 only while this visitor has it booked, so without a booking
    // the list is empty and the `?.` gives undefined.
    const tickets = async () =>
      (await get(`${AGENDA}?ids=201`, headers))[0]?.booking.map(
        (b: { id: number; tickets2participant: { status: string }[] }) => [
          b.id,
          b.tickets2participant[0].status,
        ],
      );
    expect(await tickets()).toEqual([[ticketId, "pre-assigned"]]);
    // A visitor may hold one booking per session; the second attempt is refused before any number
    // is drawn from the counters.
    const again = await app.inject({
      method: "POST",
      url: `${AGENDA}/booking`,
      headers,
      payload: { session_id: 201 },
    });
    expect(again.statusCode).toBe(409);
    // `ticket_id` is matched against the booking's id, not the id of a ticket inside it, and
    // accepting assigns every ticket of that booking.
    const accepted = await app.inject({
      method: "PUT",
      url: `${AGENDA}/booking`,
      headers,
      payload: { session_id: 201, ticket_id: ticketId },
    });
    expect(accepted.statusCode).toBe(200);
    expect(await tickets()).toEqual([[ticketId, "assigned"]]);
    // The headers name JSON although the body is empty. The agenda's own content type parser reads
    // an empty text as no body, where JSON.parse would throw.
    const deleted = await app.inject({
      method: "DELETE",
      url: `${AGENDA}/booking/${ticketId}`,
      headers,
      payload: "",
    });
    expect(deleted.statusCode).toBe(200);
    expect(await tickets()).toBeUndefined();
  });

  // The three share a status but fail at different checks: the text id is not an integer and is
  // never looked up, the classical session has no ticketing to book, and the cancelled one is
  // found and then refused.
  it.each([
    ["a cancelled session", { session_id: 204 }, 400],
    ["a classical session", { session_id: 101 }, 400],
    ["an id given as text", { session_id: "201" }, 400],
  ])("refuses to book %s", async (_, payload, status) => {
    const headers = await headersOf("A-1001", "1990-04-12");
    expect(
      (await app.inject({ method: "POST", url: `${AGENDA}/booking`, headers, payload })).statusCode,
    ).toBe(status);
  });

  it("refuses another visitor's ticket and a bad query", async () => {
    const headers = await headersOf("A-2002", "1985-11-30");
    // Bookings are searched only within the caller's own record, so another visitor's id gets the
    // same 404 as one that does not exist.
    expect((await app.inject({ method: "DELETE", url: `${AGENDA}/booking/9001`, headers })).statusCode).toBe(
      404,
    );
    expect((await app.inject({ url: `${AGENDA}/full?date=June`, headers })).statusCode).toBe(400);
  });

  it("registers and unregisters for a classical session through the older call", async () => {
    const headers = await headersOf("A-2002", "1985-11-30");
    const subscribe = (val: number, sessionId: number, eventId = 1001) =>
      app.inject({
        url: `/app_prt_event/subscription/val/${val}/event_id/${eventId}/session_id/${sessionId}/app_version/7/device/some_device/lg/en`,
        headers,
      });
    const subscription = async () => (await get(`${AGENDA}/full?ids=101`, headers))[0].general.subscription;
    expect(await subscription()).toBe("can_subscribe");
    expect((await subscribe(1, 101)).json()).toMatchObject({ error: 0 });
    expect(await subscription()).toBe("can_unsubscribe");
    // Unsubscribing also puts the visitor back to the state the first expectation relies on.
    await subscribe(0, 101);
    expect(await subscription()).toBe("can_subscribe");
    // This older call reports a refusal in the body with status 200, so the status would not
    // reveal it; 102 takes no registration.
    expect((await subscribe(1, 102)).body).toContain('"error":1,');
    // The event in the path must equal the one in the accreditation, and this mismatch does answer
    // with a real error status.
    expect((await subscribe(1, 101, 1002)).statusCode).toBe(403);
  });
});
