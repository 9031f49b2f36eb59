// @vitest-environment node
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MissingDataError } from "@/core/missing-data-error";
import { JsonShapeError } from "@/data/database/basic/json-fields";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { deviceInfoService } from "../__fixtures__/demo-sign-in";

/** A loopback server whose next answer body each test sets. */
const server = Fastify();
/**
 * The handler reads this variable at request time, so a test sets it just before the call it
 * checks.
 */
let body = "";
// Every path and method gets the same body, which lets one test try several different calls
// against one answer.
server.all("/*", async (_request, reply) => reply.type("application/json").send(body));
let baseUrl = "";

// Port 0 lets the system pick a free port, so the address is known only once listening has begun.
// The closing slash is there because the API's paths are relative.
beforeAll(async () => {
  baseUrl = `${await server.listen({ host: "127.0.0.1", port: 0 })}/`;
});
afterAll(() => server.close());

/**
 * Each test builds its own stack, so a key or an accreditation saved by one is not carried to the
 * next through these services.
 */
async function services() {
  const stack = await buildHttpStack(baseUrl);
  return { ...stack, device: await deviceInfoService(stack).getDeviceInfo() };
}

/**
 * The fraction in profile_id is deliberate: it shows how a non-whole number is read. Without the
 * event the key is absent altogether, not null.
 */
const accreditation = (eventId: number, withEvent: boolean) => ({
  client_id: 3,
  client_url: "nordal",
  event_id: eventId,
  event_url: "games",
  hash: `h${eventId}`,
  profile_id: 1.9,
  registration_id: 7,
  ...(withEvent ? { event_data: { id: eventId, start_date: "01.06.2027", end_date: "05.06.2027" } } : {}),
});

describe("answers of the sign-in calls", () => {
  // Each row gives the answer and the event ids expected from it. A data value that is not a list
  // counts as an empty list, so the last two rows give no pairs and no error.
  it.each([
    [
      "three accreditations, one without its event",
      { data: [accreditation(1, true), accreditation(2, false), accreditation(3, true)] },
      [1, 3],
    ],
    ["a data object instead of a list", { data: { 0: accreditation(1, true) } }, []],
    ["a null data", { data: null }, []],
  ])("an accreditation answer with %s gives the events' pairs in order", async (_case, answer, events) => {
    const { accreditationService, device } = await services();
    body = JSON.stringify(answer);
    const pairs = await accreditationService.makeAuth(device, "1990-01-02", "A-1");
    expect(pairs.map((pair) => pair.event.id)).toEqual(events);
    // The 1.9 sent as profile_id comes out as 1: the fraction is cut off, not rounded up.
    expect(pairs.map((pair) => pair.accreditation.profileId)).toEqual(events.map(() => 1));
  });

  it("fails the accreditation answer whose accreditation lacks a required key", async () => {
    const { accreditationService, device } = await services();
    // JSON.stringify leaves out keys whose value is undefined, so the body really lacks "hash".
    // One such accreditation fails the whole answer and is not skipped, unlike one without its
    // event.
    body = JSON.stringify({ data: [{ ...accreditation(1, true), hash: undefined }] });
    await expect(accreditationService.makeAuth(device, "1990-01-02", "A-1")).rejects.toBeInstanceOf(
      JsonShapeError,
    );
  });

  // The error type tells how far reading got: text that does not parse gives SyntaxError, a value
  // of the wrong shape gives JsonShapeError, and a sound envelope with nothing in it gives
  // MissingDataError.
  it.each([
    ["without data", "{}", MissingDataError],
    ["with a null data", '{"data":null}', MissingDataError],
    ["that is a list", "[]", JsonShapeError],
    ["that is no JSON", "<html>", SyntaxError],
    ["whose key is not text", '{"data":{"key":5}}', JsonShapeError],
  ])("a token answer %s fails the sign-in", async (_case, answer, error) => {
    const { keyService, authService, accreditationService, device } = await services();
    body = answer;
    await expect(keyService.makeByCode(device, "C")).rejects.toBeInstanceOf(error);
    // The list and the non-JSON body are tried only on makeByCode, which asks for its body as
    // text. The other two calls share the three object bodies.
    if (answer.startsWith("{")) {
      await expect(accreditationService.makeCompatAuth(device)).rejects.toBeInstanceOf(error);
      await expect(authService.fetchDefaultConfig()).rejects.toBeInstanceOf(error);
    }
  });

  it("reads the token of an envelope answered as text", async () => {
    const { keyService, device } = await services();
    // The extra "error" key beside the data does not get in the way of reading the token.
    body = '{"data":{"key":"k-1"},"error":0}';
    expect(await keyService.makeByCode(device, "C")).toEqual({ key: "k-1" });
  });
});
