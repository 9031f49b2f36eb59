/*
 * Drives the demo platform in process through `app.inject`, checking who may sign in and what the
 * event calls answer. One server is started before the tests and shared by them, so auth keys
 * issued in one test remain in the same app for the next. Tests of signed-in calls first get their
 * headers from `signIn`, then alter a single header to isolate what it decides. The refusal tests
 * post to the login address directly, because they need the raw error reply.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../server.mjs";
import { DEVICE, signIn } from "./__fixtures__/demo-sign-in";

describe("the demo platform's sign-in and event calls", () => {
  let app: Awaited<ReturnType<typeof createServer>>;

  beforeAll(async () => {
    app = await createServer();
  });
  // Returning the promise of `close` makes the runner wait until the server is down.
  afterAll(() => app.close());

  it.each([
    "/mobile/tesvan/v1/events",
    "/mobile/tesvan/v1/eventInfo",
    "/mobile/tesvan/v1/event/help",
    "/mobile/tesvan/v1/event/labels",
  ])("answers %s only with an issued key and a known accreditation", async (url) => {
    const { headers } = await signIn(app, "A-1001", "1990-04-12");
    expect((await app.inject({ url, headers })).statusCode).toBe(200);
    // The accreditation header stays valid here, so the 401 can come only from the unknown key.
    expect((await app.inject({ url, headers: { ...headers, "x-qz9-authkey": "made-up" } })).statusCode).toBe(
      401,
    );
    // The key stays genuine while the header now names registration 8 instead of 7. The
    // replacement depends on the header's exact JSON text: with a space after the colon nothing
    // would change and the call would answer 200.
    const forged = headers["x-qz9-accred-auth"].replace('"registration_id":7', '"registration_id":8');
    expect((await app.inject({ url, headers: { ...headers, "x-qz9-accred-auth": forged } })).statusCode).toBe(
      401,
    );
  });

  it("gives the visitor with two accreditations both events, in the language asked", async () => {
    const { accreditations, headers } = await signIn(app, "A-2002", "1985-11-30", "fr");
    expect(accreditations.map((a: { event_data: { name: string } }) => a.event_data.name)).toEqual([
      "Jeux de Nordal 2027",
      "Rencontres jeunesse de Nordal 2027",
    ]);
    // The later spread entry overrides the sign-in's "fr" with "de", for which both events are
    // expected to fall back to "en".
    const events = await app.inject({
      url: "/mobile/tesvan/v1/events",
      headers: { ...headers, "x-qz9-language-code": "de" },
    });
    expect(
      events.json().data.map((e: { id: number; current_language: string }) => [e.id, e.current_language]),
    ).toEqual([
      [1001, "en"],
      [1002, "en"],
    ]);
  });

  it.each([
    ["1001001", "1990-04-12", "Nordal Games 2027", true],
    ["8008008", "1992-08-08", "Nordal Indoor Cup 2027", false],
  ])(
    "signs %s in to an open event with a privacy link, whose ticket download is %s",
    async (number, birthDate, name, download) => {
      const { headers } = await signIn(app, number, birthDate);
      const info = (await app.inject({ url: "/mobile/tesvan/v1/eventInfo", headers })).json().data;
      expect([info.event.name, info.settings.allow_download, info.settings.privacy_policy_link]).toEqual([
        name,
        download,
        "https://nordal.example/privacy",
      ]);
      // Strings compare character by character, so "2027-06-01" passes as the longer text with the
      // same start, while "2026-12-31" or a missing value fails.
      expect(info.settings.close_up_date_format > "2027-").toBe(true);
    },
  );

  it.each([
    ["A-4004", "1970-01-01", false],
    ["A-5005", "2000-02-29", true],
  ])("refuses %s with the older error envelope and status 400", async (number, birthDate, brenvoCreate) => {
    const login = await app.inject({
      method: "POST",
      url: "/int/tesvan/v1/login/accreditation",
      headers: { "x-qz9-device-info": DEVICE },
      payload: { accred_num: number, date_of_birth: birthDate },
    });
    expect(login.statusCode).toBe(400);
    // Comparing the key list as an array also pins the order of the fields in the body, which
    // `toMatchObject` below would not notice.
    expect(Object.keys(login.json())).toEqual([
      "error",
      "errorData",
      "errorMessage",
      "title",
      "brenvoCreate",
    ]);
    expect(login.json()).toMatchObject({ error: 1, brenvoCreate });
  });

  it("refuses a sign-in without the device description", async () => {
    // The first test signs in with this same number and birth date, so the refusal is not down to
    // the credentials.
    const login = await app.inject({
      method: "POST",
      url: "/int/tesvan/v1/login/accreditation",
      payload: { accred_num: "A-1001", date_of_birth: "1990-04-12" },
    });
    expect(login.statusCode).toBe(400);
  });
});
