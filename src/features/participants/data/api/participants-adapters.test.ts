// @vitest-environment node
import axios from "axios";
import { BehaviorSubject, Subject } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppException } from "@/core/app-exception";
import { pathSegment } from "@/core/path-segment";
import { LoopbackApi } from "@/data/api/__fixtures__/loopback-api";
import { EventsService } from "@/data/api/events-service";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { checkApiResponseOnError } from "@/features/core/error/app-error-handler-ext";
import { DivadudParticipantsApi } from "./divadud-participants-api";
import { DivadudSpeakersApi } from "./divadud-speakers-api";

/**
 * One server serves all the tests; each test gets the common answers from adapters() and adds its
 * own where needed.
 */
let api: LoopbackApi;
beforeAll(async () => {
  api = await new LoopbackApi().start();
});
afterAll(() => api.stop());
// Answers and recorded hits left from one test would spoil the request counts of the next.
beforeEach(() => api.reset());

/**
 * Must match the URL the older client builds from the version and device set in adapters(), so
 * change them together. The defaults fit the first selection, event 3 in English.
 */
const path = (kind: string, eventId = 3, lang = "en") =>
  `/app_prt_event/${kind}/event_id/${eventId}/app_version/7/device/some_device/lg/${lang}`;
const ok = (data: unknown) => ({ error: 0, errorMessage: "", data });

/**
 * Three attendees that differ in their gaps: 27 is the visitor's own registration, "0812" has a
 * leading zero and a field flagged as both phone and e-mail, and 41 has no first name and an empty
 * additional field. The second filter has no field name.
 */
const ATTENDEES = {
  attendees: [
    {
      registration_id: "27",
      fname: "Own",
      lname: "Visitor",
      additional_field: { value: "Me" },
      is_used_app: false,
    },
    {
      registration_id: "0812",
      fname: "Joanne",
      additional_field: { value: "Press" },
      fields: { photo: { value: "https://img/j.png" } },
      additioanal_fields: [
        { title: "Tel", value: "1", field_name: "x", is_phone: true, is_email: true },
        { title: "Country", value: "FR", field_name: "country" },
      ],
      agenda: [4, 9],
      use_communication: true,
      is_used_app: true,
      allows_private_meetings: false,
    },
    { registration_id: "41", lname: "Annie", additional_field: {}, agenda: [] },
  ],
  filter_fields: [{ field_name: "country", title: "Country", options: ["FR", "DE"] }, { title: "Nameless" }],
};

/** The real older client over the loopback server; each request takes `duration` on the injected clock. */
function adapters() {
  // Time in milliseconds that moves when a timed request succeeds or a test adds to it, so the
  // limits can be hit exactly without waiting.
  const clock = { t: 1_000_000, duration: 10 };
  const events = new EventsService(
    axios.create({ baseURL: api.baseUrl }),
    { apiConfig: { appVersion: "7", device: "some_device" } },
    checkApiResponseOnError,
    (value) => pathSegment(value, "module short name"),
  );
  const started: number[] = [];
  // Makes a request seem to take the set duration: the clock moves between the guard's two
  // readings, one before the call and one after it. A rejected request throws before the clock
  // moves.
  const timed =
    <A extends unknown[], R>(request: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      started.push(performance.now());
      const answer = await request(...args);
      clock.t += clock.duration;
      return answer;
    };
  // The methods are bound because they are handed on as bare functions and would lose their this.
  // getRegistration is left untimed, as it does not pass through the guard.
  const eventsService = {
    getAttendees: timed(events.getAttendees.bind(events)),
    getSpeakers: timed(events.getSpeakers.bind(events)),
    getRegistration: events.getRegistration.bind(events),
  };
  // A BehaviorSubject replays its current value, so firstValueFrom resolves without waiting for a
  // change, and next() plays the visitor choosing another event or language.
  const selection = new BehaviorSubject<SelectedEventLang>({ eventId: 3, lang: "en" });
  // Held in an object so a test can swap the values after the adapters are built; the guard asks
  // for them again on each fetch.
  const visitor = { values: ["key-a", "accreditation-a"] };
  const signedOut = new Subject<void>();
  const sleeps: number[] = [];
  // Registration id 27 makes the first attendee the visitor's own. The two settings are what the
  // own record's flags are read from.
  const details = EventDetailsDto.fromJson({
    registration_id: 27,
    settings: { use_communication: true, allows_private_meetings: false },
    event: { id: 3, start_date: "01.06.2027", end_date: "05.06.2027" },
  });
  const guard = {
    userDataDao: { observeEventLang: () => selection },
    visitor: async () => visitor.values,
    signedOut: signedOut.asObservable(),
    now: () => clock.t,
    // Notes the pause and returns without waiting. The clock stays where it is, so pauses do not
    // eat into the reuse window.
    sleep: async (ms: number) => void sleeps.push(ms),
  };
  const participants = new DivadudParticipantsApi({
    ...guard,
    apiHelper: { eventsService },
    eventInteractor: { observeSelectedDetails: () => new BehaviorSubject(details) },
  });
  const speakers = new DivadudSpeakersApi({
    ...guard,
    apiHelper: { eventsService },
    titles: () => ({ email: "E-mail", phone: "Phone" }),
  });
  // Event 5 gets no answer here, which the test of a failing request relies on.
  for (const [eventId, lang] of [
    [3, "en"],
    [3, "fr"],
    [4, "en"],
  ] as const) {
    api.answer(path("attendees", eventId, lang), ok(ATTENDEES));
  }
  return { participants, speakers, clock, selection, visitor, signedOut, sleeps, started };
}

describe("the guarded list request", () => {
  // The limit is strict: 5000 is not more than 5000, so the second call sends a request and pauses
  // 100 again, while 5001 is slow, so the second call gets the kept answer after a pause of 500.
  it.each([
    [5000, 2, [100, 100]],
    [5001, 1, [100, 500]],
  ])("after a request of %i ms the next call sends %i request(s)", async (duration, requests, sleeps) => {
    const a = adapters();
    a.clock.duration = duration;
    await a.participants.getList();
    a.clock.duration = 10;
    await a.participants.getList();
    expect(api.hits(path("attendees"))).toHaveLength(requests);
    expect(a.sleeps).toEqual(sleeps);
  });

  // The window leaves out its end: the answer arrives at 1,006,000, so 59,999 ms later it is
  // reused and 60,000 ms later it is fetched again.
  it.each([
    [59_999, 1],
    [60_000, 2],
  ])("reuses a slow answer %i ms after it arrived: %i request(s)", async (later, requests) => {
    const a = adapters();
    a.clock.duration = 6000;
    await a.participants.getList();
    a.clock.t += later;
    // Asking for filters after the list shows that both methods share one kept answer.
    await a.participants.getFilters();
    expect(api.hits(path("attendees"))).toHaveLength(requests);
  });

  // The clock does not move between the first answer and the change, so the window is still open
  // and just the changed key or the dropped answer can cause the second request. The last column
  // is the URL it must go to.
  it.each<[string, (a: ReturnType<typeof adapters>) => void, string]>([
    ["another event", (a) => a.selection.next({ eventId: 4, lang: "en" }), path("attendees", 4)],
    ["another language", (a) => a.selection.next({ eventId: 3, lang: "fr" }), path("attendees", 3, "fr")],
    [
      "another visitor",
      (a) => {
        a.visitor.values = ["key-b", "accreditation-b"];
      },
      path("attendees"),
    ],
    ["a sign-out", (a) => a.signedOut.next(), path("attendees")],
  ])("after a slow answer, %s gets a fresh request", async (_, change, second) => {
    const a = adapters();
    a.clock.duration = 6000;
    await a.participants.getList();
    change(a);
    await a.participants.getList();
    // The whole sequence is compared, with query strings cut off, so an extra request to another
    // path would fail the test too.
    expect(api.seen.map((r) => r.url.split("?")[0])).toEqual([path("attendees"), second]);
  });

  it("sends fast calls one at a time, each at least 100 ms after the one before", async () => {
    const a = adapters();
    // Runs on real time: neither now nor sleep is passed, so the guard falls back to its own clock
    // and timers.
    const real = new DivadudSpeakersApi({
      userDataDao: { observeEventLang: () => a.selection },
      visitor: async () => a.visitor.values,
      signedOut: a.signedOut,
      apiHelper: {
        eventsService: {
          getSpeakers: async (eventId, lang) => {
            a.started.push(performance.now());
            const answer = await new EventsService(
              axios.create({ baseURL: api.baseUrl }),
              { apiConfig: { appVersion: "7", device: "some_device" } },
              checkApiResponseOnError,
              (value) => value,
            ).getSpeakers(eventId, lang);
            ends.push(performance.now());
            return answer;
          },
        },
      },
      titles: () => ({ email: "", phone: "" }),
    });
    // The closure above reaches for this when a request finishes, which is after getList is called
    // below, so the later declaration is in place by then.
    const ends: number[] = [];
    api.answer(path("speakers"), ok([{ id: 1 }]));
    // Called together, so without the lock the three requests would overlap.
    await Promise.all([real.getList(), real.getList(), real.getList()]);
    expect(a.started).toHaveLength(3);
    // Measured from the end of one request to the start of the next. The bound is 99 and not 100
    // because a timer can fire a fraction of a millisecond early by this clock.
    for (let i = 1; i < 3; i++) expect(a.started[i] - ends[i - 1]).toBeGreaterThanOrEqual(99);
  });

  it("keeps the last answer when a request fails", async () => {
    const a = adapters();
    a.clock.duration = 6000;
    await a.participants.getList();
    // Nothing is installed for event 5, so the request fails before the guard stores anything, and
    // the answer for event 3 survives with its slow mark.
    a.selection.next({ eventId: 5, lang: "en" });
    await expect(a.participants.getList()).rejects.toBeDefined();
    a.selection.next({ eventId: 3, lang: "en" });
    // The clock has not moved since the first answer arrived, so this is the kept one: three rows,
    // and still one hit for event 3.
    expect(await a.participants.getList()).toHaveLength(3);
    expect(api.hits(path("attendees"))).toHaveLength(1);
  });
});

describe("DivadudParticipantsApi", () => {
  it("maps the list rows: ids read as integers, missing texts empty, the photo and the additional field", async () => {
    const a = adapters();
    // The rows keep the order of the answer. "0812" reads as 812, and the empty additional field
    // of 41 gives an empty description.
    expect(await a.participants.getList()).toEqual([
      expect.objectContaining({
        id: 27,
        fname: "Own",
        lname: "Visitor",
        listDescription: "Me",
        imageUrl: "",
      }),
      expect.objectContaining({
        id: 812,
        fname: "Joanne",
        lname: "",
        imageUrl: "https://img/j.png",
        localUniqueId: "",
      }),
      expect.objectContaining({ id: 41, fname: "", lname: "Annie", listDescription: "" }),
    ]);
  });

  it("looks attendees up by their id's text: 0812 is not 812", async () => {
    const a = adapters();
    // The list shows this attendee as 812, yet the lookup compares "812" with "0812" and throws.
    await expect(a.participants.getDetails(812)).rejects.toBeInstanceOf(AppException);
    await expect(a.participants.getSessions(812)).rejects.toBeInstanceOf(AppException);
    const annie = await a.participants.getDetails(41);
    // The missing first name is null here, whereas the list row of the same attendee holds an
    // empty text.
    expect(annie.short).toMatchObject({ id: 41, fname: null, lname: "Annie", listDescription: null });
  });

  it("gives another attendee's details their own flags and fields, phone before email", async () => {
    const a = adapters();
    // The leading zero is gone from this answer, so the lookup by 812 finds the record.
    api.answer(path("attendees"), ok({ attendees: [{ ...ATTENDEES.attendees[1], registration_id: "812" }] }));
    const joanne = await a.participants.getDetails(812);
    expect(joanne).toMatchObject({
      id: 812,
      useCommunication: true,
      isUsedApp: true,
      allowsPrivateMeetings: false,
      loginLink: null,
    });
    // The first field is flagged as phone and as e-mail and is named x; the phone flag wins over
    // both.
    expect(joanne.fields?.map((f) => [f.id, f.fieldNameRow, f.value])).toEqual([
      [812, "phone", "1"],
      [812, "country", "FR"],
    ]);
    expect((await a.participants.getSessions(812)).map((l) => [l.sessionId, l.participantId])).toEqual([
      [4, 812],
      [9, 812],
    ]);
  });

  // 0 stands for the visitor and 27 is the registration id in the event details; both must lead to
  // the same record.
  it.each([0, 27])("answers details(%i) with the own registration, outside the lock", async (id) => {
    const a = adapters();
    api.answer(
      path("prtdata"),
      ok({
        registration_id: "27",
        login_link: "https://login/x",
        fields: { fname: { value: "Maja" }, photo: { value: "https://img/m.png" } },
        additioanal_fields: [{ title: "Mail", value: "m@x", is_email: true }],
        agenda: [4],
        use_communication: false,
      }),
    );
    const own = await a.participants.getDetails(id);
    // useCommunication is true although the registration says false, because it is read from the
    // event's settings. isUsedApp is true without being in the answer.
    expect(own).toMatchObject({
      id: 27,
      short: { id: 27, fname: "Maja", lname: "", imageUrl: "https://img/m.png", listDescription: null },
      useCommunication: true,
      allowsPrivateMeetings: false,
      isUsedApp: true,
      loginLink: "https://login/x",
    });
    expect(own.fields?.map((f) => f.fieldNameRow)).toEqual(["email"]);
    // The link holds 27 even when 0 was asked for.
    expect(await a.participants.getSessions(id)).toEqual([
      { sessionId: 4, participantId: 27, eventId: null },
    ]);
    // The own record needs no list request, so it does not wait for the list's lock.
    expect(api.hits(path("attendees"))).toHaveLength(0);
  });

  it("gives the filters and every attendee's fields, and the full records but the own one", async () => {
    const a = adapters();
    const filters = await a.participants.getFilters();
    // The filter without a field name stays in the result, with an empty id and null options.
    expect(filters.filters.map((f) => [f.id, f.title, f.options])).toEqual([
      ["country", "Country", ["FR", "DE"]],
      ["", "Nameless", null],
    ]);
    // Of the three attendees just "0812" has additional fields, so the flat list holds those two.
    expect(filters.fields.map((f) => [f.id, f.fieldNameRow])).toEqual([
      [812, "phone"],
      [812, "country"],
    ]);
    const all = await a.participants.getListWithDetails();
    // The own id 27 is absent from the details but still counted among the three list rows.
    expect([all.ownId, all.list.length, all.details.map((d) => d.id)]).toEqual([27, 3, [812, 41]]);
  });
});

describe("DivadudSpeakersApi", () => {
  it("skips the speaker's own keys and always ends with the e-mail and phone fields", async () => {
    const a = adapters();
    // The keys to be skipped, each given a phone flag in the answer below; one that slipped
    // through would show up as an extra phone field.
    const own = [
      "photo",
      "description",
      "fname",
      "lname",
      "function",
      "organization",
      "list_description",
      "additional_field",
      "email",
      "phone",
    ];
    api.answer(
      path("speakers"),
      ok([
        {
          id: 31,
          fname: "Ines",
          email: "ines@x",
          fields: {
            ...Object.fromEntries(own.map((key) => [key, { title: key, value: "v", is_phone: true }])),
            country: { title: "Country", value: "NO", field_name: "country" },
            cell: { title: "Cell", value: "2", is_phone: true, is_email: true, field_name: "cell" },
          },
        },
        { fname: "No id" },
      ]),
    );
    const details = await a.speakers.getDetails(31);
    // Country and Cell have no type in the answer and so get null, while the two contact fields
    // carry "input". The missing phone number still gives a field, with an empty value.
    expect(details.fields?.map((f) => [f.title, f.value, f.typeRow, f.fieldNameRow])).toEqual([
      ["Country", "NO", null, "country"],
      ["Cell", "2", null, "phone"],
      ["E-mail", "ines@x", "input", "email"],
      ["Phone", "", "input", "phone"],
    ]);
    expect(details).toMatchObject({
      id: 31,
      useCommunication: false,
      isUsedApp: false,
      allowsPrivateMeetings: false,
    });
    // The second speaker is listed as 0 but has no id of its own, so looking up 0 fails.
    await expect(a.speakers.getDetails(0)).rejects.toBeInstanceOf(AppException);
    expect((await a.speakers.getList()).map((s) => [s.id, s.fname, s.lname])).toEqual([
      [31, "Ines", ""],
      [0, "No id", ""],
    ]);
  });
});
