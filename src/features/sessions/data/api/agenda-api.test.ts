// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { JsonShapeError } from "@/data/database/basic/json-fields";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { AgendaTestServer } from "../../__fixtures__/agenda-test-server";
import { AgendaSessionsApi } from "./agenda-sessions-api";
import { DivadudAgendaApi } from "./divadud-agenda-api";

/**
 * The server names a route by method and path together, so a GET and a POST on one path are
 * answered and counted apart.
 */
const FULL = "GET mobile/tesvan/v1/agenda/full";
const MY = "GET mobile/tesvan/v1/agenda";
const BOOKING = "mobile/tesvan/v1/agenda/booking";
/**
 * The id is of unknown type so that a test can also send a malformed one, such as the text "12".
 */
const session = (id: unknown) => ({ id, start_date: "2024-07-05T09:00:00Z" });

let server: AgendaTestServer;
let api: DivadudAgendaApi;

// One server and one client stack serve all the tests, so the client's cache outlives a single
// test; the failure cases below read days of their own.
beforeAll(async () => {
  server = await new AgendaTestServer().start();
  const { http } = await buildHttpStack(server.baseUrl);
  api = new DivadudAgendaApi(new AgendaSessionsApi(http));
});
afterAll(() => server.stop());
afterEach(() => {
  // The first test replaces Date; without this the later ones would run on its stopped clock.
  vi.useRealTimers();
  // Empties the request log in place, as the tests below count requests from zero.
  server.seen.length = 0;
});

describe("agenda reads", () => {
  it("sends a full-agenda day with only its date and answers a repeat within 10 s from the cache", async () => {
    // Only Date is faked: the requests really travel to the server, and faked timers could leave
    // them hanging.
    vi.useFakeTimers({ toFake: ["Date"] });
    server.on(FULL, { json: { data: [session(1)] } });
    const answer = await api.getSessions("2024-07-05");
    expect(answer.data?.map((s) => s.id)).toEqual([1]);
    expect(server.requests(FULL).map((r) => r.query)).toEqual([{ date: "2024-07-05" }]);
    vi.advanceTimersByTime(9_000);
    expect((await api.getSessions("2024-07-05")).data?.map((s) => s.id)).toEqual([1]);
    expect(server.requests(FULL)).toHaveLength(1);
    // The clock now stands 19.001 s after the first answer and 10.001 s after the repeat, so the
    // entry has expired counted from either.
    vi.advanceTimersByTime(10_001);
    await api.getSessions("2024-07-05");
    expect(server.requests(FULL)).toHaveLength(2);
  });

  it.each([
    ["the personal day", MY, () => api.getMy("2024-07-05"), { date: "2024-07-05" }],
    ["a full-agenda session by id", FULL, () => api.getSessionByIdFromFullAgenda("812"), { ids: "812" }],
    ["a personal session by id", MY, () => api.getSessionByIdFromMyAgenda("812"), { ids: "812" }],
  ])("sends %s with its one query key and never from the cache", async (_, route, call, query) => {
    // Two identical calls must give two requests, each carrying the header that keeps it from the
    // cache.
    server.on(route, { json: { data: [session(812)] } });
    await call();
    await call();
    expect(server.requests(route).map((r) => r.query)).toEqual([query, query]);
    expect(server.requests(route).map((r) => r.headers["app-no-cache"])).toEqual(["true", "true"]);
  });

  it.each([
    ["types", () => api.getSessionsTypes()],
    ["sports", () => api.getSessionsTickingSports()],
    ["genders", () => api.getSessionTicketingGenderDto()],
    ["locations", () => api.getSessionTicketingLocationsDto()],
  ])("reads the %s, cacheable", async (name, call) => {
    server.on(`GET mobile/tesvan/v1/agenda/${name}`, { json: { data: [{ id: 1, name: "x" }] } });
    expect((await call()).data?.map((item) => item.id)).toEqual([1]);
    await call();
    // Two calls but one request: the second was answered from the cache.
    expect(server.requests(`GET mobile/tesvan/v1/agenda/${name}`)).toHaveLength(1);
  });

  // Absent data stays undefined, so a caller can tell it from an empty list, which any other value
  // that is not a list becomes.
  it.each([
    ["null data", { json: { data: null } }, undefined],
    ["no data", { json: {} }, undefined],
    ["an object for data", { json: { data: {} } }, []],
    ["a number for data", { json: { data: 3 } }, []],
  ])("reads %s", async (_, answer, data) => {
    server.on(MY, answer);
    expect((await api.getMy("2024-07-06")).data).toEqual(data);
  });

  // A valid session(1) stands before the bad element in two of the cases: the call must fail whole
  // and not return the part it could read.
  it.each([
    ["no body", { raw: "" }],
    ["a list for a body", { json: [session(1)] }],
    ["an element that is not an object", { json: { data: [session(1), 2] } }],
    ["an id given as text", { json: { data: [session(1), session("12")] } }],
  ])("fails on %s", async (_, answer) => {
    server.on(MY, answer);
    await expect(api.getMy("2024-07-07")).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("fails with the client's error on an error status", async () => {
    server.on(MY, { status: 401, json: { error: 1 } });
    await expect(api.getMy("2024-07-08")).rejects.toMatchObject({ response: { status: 401 } });
  });
});

describe("booking calls", () => {
  // The same booking is sent twice on purpose: both must reach the server, as a write may not be
  // answered from the cache.
  it("books, accepts and deletes a ticket with their bodies, every time", async () => {
    for (const method of ["POST", "PUT"]) server.on(`${method} ${BOOKING}`, { raw: "" });
    server.on(`DELETE ${BOOKING}/37`, { raw: "" });
    await api.bookTicket({ sessionId: 5 });
    await api.bookTicket({ sessionId: 5 });
    await api.acceptTicket({ sessionId: 5, ticketId: 37 });
    await api.deleteTicket(37);
    expect(server.seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ["POST", BOOKING, { session_id: 5 }],
      ["POST", BOOKING, { session_id: 5 }],
      ["PUT", BOOKING, { session_id: 5, ticket_id: 37 }],
      ["DELETE", `${BOOKING}/37`, undefined],
    ]);
    expect(server.seen[0].headers["content-type"]).toContain("application/json");
  });

  it("refuses a ticket id that is not a whole number before sending", async () => {
    // The check sits in an async method, so the error arrives as a rejected promise and not as a
    // synchronous throw.
    await expect(api.deleteTicket(Number.NaN)).rejects.toBeInstanceOf(RangeError);
    await expect(api.deleteTicket(1.5)).rejects.toBeInstanceOf(RangeError);
    expect(server.seen).toEqual([]);
  });

  it("fails a booking on an error status", async () => {
    server.on(`POST ${BOOKING}`, { status: 500, json: {} });
    await expect(api.bookTicket({ sessionId: 5 })).rejects.toMatchObject({ response: { status: 500 } });
  });
});
