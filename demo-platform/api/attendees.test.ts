/*
 * Runs the demo platform inside the test process and checks the JSON and pictures it serves for an
 * event. The first group shares one server, opened before its tests and closed after them, and its
 * event requests are signed in first and sent through `app.inject`. The last group starts a server
 * of its own, because the size of the bench list is an option given at creation.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../server.mjs";
import { signIn } from "./__fixtures__/demo-sign-in";

type Server = Awaited<ReturnType<typeof createServer>>;
/**
 * `kind` may span several segments: "get_module/short_name/meetings" goes in as it stands.
 * `path("speakers")` gives
 * "/app_prt_event/speakers/event_id/1001/app_version/7/device/some_device/lg/en".
 */
const path = (kind: string, lang = "en", eventId = 1001) =>
  `/app_prt_event/${kind}/event_id/${eventId}/app_version/7/device/some_device/lg/${lang}`;

describe("the demo platform's attendees", () => {
  let app: Server;
  beforeAll(async () => {
    app = await createServer();
  });
  afterAll(() => app.close());

  const attendees = async (lang: string, number = "1001001", birthDate = "1990-04-12") => {
    const { headers } = await signIn(app, number, birthDate);
    const answer = await app.inject({
      url: path("attendees", lang),
      headers: { ...headers, host: "demo.test" },
    });
    // Checked before the body is read, so a refusal shows up as a status and not as missing data.
    expect(answer.statusCode).toBe(200);
    return answer.json().data;
  };

  it("lists the event's people in server order, each with an additional field, with the field filters", async () => {
    const data = await attendees("en");
    // `toEqual` on an array compares positions too: 41 before 17 before 7 shows that the list is
    // not sorted by id.
    expect(data.attendees.map((a: { registration_id: string }) => a.registration_id)).toEqual([
      "41",
      "17",
      "7",
      "18",
      "27",
      "57",
      "63",
      "64",
      "65",
      "66",
    ]);
    for (const a of data.attendees) expect(a.additional_field.value).not.toBe("");
    const byId = (id: string) =>
      data.attendees.find((a: { registration_id: string }) => a.registration_id === id);
    expect(byId("57").lname).toBeUndefined();
    expect(byId("41")).toMatchObject({
      use_communication: true,
      is_used_app: true,
      allows_private_meetings: true,
    });
    expect(byId("41").fields.photo.value).toBe("http://demo.test/people/bjorn-eriksen.svg");
    expect(byId("7").fields.photo.value).toBe("");
    expect(data.filter_fields.map((f: { field_name: string }) => f.field_name)).toEqual([
      "country",
      "sector",
    ]);
    // Collects the first extra field of each attendee, to be compared with the options of the
    // first filter, "country".
    const had = new Set(
      data.attendees.map((a: { additioanal_fields: { value: string }[] }) => a.additioanal_fields[0].value),
    );
    // Exactly one option is held by no attendee, so the options can't be derived from the list
    // alone.
    expect(data.filter_fields[0].options.filter((o: string) => !had.has(o))).toEqual(["United States"]);
  });

  it("answers in French with French roles and filter titles, and to visitor B of the event", async () => {
    const fr = await attendees("fr");
    expect(fr.filter_fields[0].title).toBe("Pays");
    // Index 1 is registration 17 in the order pinned by the test above.
    expect(fr.attendees[1].additional_field.value).toBe("Attachée de presse");
    const b = await attendees("en", "1002002", "1991-02-02");
    expect(b.attendees).toHaveLength(10);
  });

  it("serves the people's pictures to any origin, one that does not decode, and no other file", async () => {
    // Sent without sign-in headers: the pictures are open to anyone.
    const picture = await app.inject({ url: "/people/joanne-whitfield.svg" });
    expect([
      picture.statusCode,
      picture.headers["content-type"],
      picture.headers["cross-origin-resource-policy"],
    ]).toEqual([200, "image/svg+xml", "cross-origin"]);
    expect(picture.body).toContain(">JW</text>");
    expect((await app.inject({ url: "/people/missing.svg" })).statusCode).toBe(404);
    // The request succeeds but the body is no image, so a client fails at decoding and not at
    // loading.
    const broken = await app.inject({ url: "/people/broken.svg" });
    expect([broken.statusCode, broken.body]).toEqual([200, "not a picture"]);
    // The encoded slash keeps "..%2Fserver.mjs" a single path segment; decoded, it would lead out
    // of the pictures' folder.
    expect((await app.inject({ url: "/people/..%2Fserver.mjs" })).statusCode).toBe(404);
  });

  it("gives the speakers photos of the platform, e-mails and phones", async () => {
    const { headers } = await signIn(app, "1001001", "1990-04-12");
    const answer = await app.inject({ url: path("speakers"), headers: { ...headers, host: "demo.test" } });
    const speakers = answer.json().data as {
      id: number;
      fields: Record<string, { value: string }>;
      email?: string;
      phone?: string;
    }[];
    // `!!` reduces e-mail and phone to whether they are there, so their text can change without
    // breaking this.
    expect(speakers.slice(0, 2).map((s) => [s.fields.photo?.value, !!s.email, !!s.phone])).toEqual([
      ["http://demo.test/people/ines-marlow.svg", true, true],
      ["http://demo.test/people/tomas-berg.svg", true, true],
    ]);
    // The phone-only speaker, and the biography's picture as an address of the platform.
    expect(speakers.find((s) => s.id === 37)).toMatchObject({ phone: "+46 31 555 0137" });
    // `toMatchObject` ignores extra properties, so the absent e-mail needs its own check. The line
    // before has already proved that speaker 37 exists.
    expect(speakers.find((s) => s.id === 37)?.email).toBeUndefined();
    expect(speakers.find((s) => s.id === 35)?.fields.description?.value).toContain(
      'src="http://demo.test/media/people/okoye-studio.svg"',
    );
  });

  it("pairs meetings 511 and 512 with visitor B", async () => {
    const { headers } = await signIn(app, "1001001", "1990-04-12");
    const answer = await app.inject({
      url: path("get_module/short_name/meetings"),
      headers,
    });
    // `filter` keeps the server's order, so the pairs below also fix which meeting comes first.
    // Registrations 27 and 41 each create one and are invited to the other.
    const meetings = answer.json().data.meetings as { id: number; creator_id: number; invitee_id: number }[];
    expect(
      meetings.filter((m) => m.id === 511 || m.id === 512).map((m) => [m.creator_id, m.invitee_id]),
    ).toEqual([
      [27, 41],
      [41, 27],
    ]);
  });
});

describe("the attendees bench option", () => {
  it("replaces the list by that many attendees of five fields", async () => {
    // Closed in `finally`, so a failed expectation doesn't leave this server open.
    const app = await createServer({ benchAttendees: 5000 });
    try {
      const { headers } = await signIn(app, "1001001", "1990-04-12");
      const data = (await app.inject({ url: path("attendees"), headers })).json().data;
      expect(data.attendees).toHaveLength(5000);
      // A set drops duplicates, so a size of 5000 means that no two attendees share an id.
      expect(new Set(data.attendees.map((a: { registration_id: string }) => a.registration_id)).size).toBe(
        5000,
      );
      for (const a of data.attendees.slice(0, 10)) expect(a.additioanal_fields).toHaveLength(5);
    } finally {
      await app.close();
    }
  });
});
