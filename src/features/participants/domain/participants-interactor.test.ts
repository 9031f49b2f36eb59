// @vitest-environment node
import axios from "axios";
import { BehaviorSubject, firstValueFrom, Subject } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { pathSegment } from "@/core/path-segment";
import { LoopbackApi } from "@/data/api/__fixtures__/loopback-api";
import { EventsService } from "@/data/api/events-service";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { checkApiResponseOnError } from "@/features/core/error/app-error-handler-ext";
import { ParticipantModules, participantsStack } from "../__fixtures__/participants-stack";
import { DivadudParticipantsApi } from "../data/api/divadud-participants-api";
import { DivadudSpeakersApi } from "../data/api/divadud-speakers-api";

/**
 * One loopback server serves the whole suite: it starts once, and the reset before each test keeps
 * the requests recorded in `seen` from leaking into the next one.
 */
let api: LoopbackApi;
beforeAll(async () => {
  api = await new LoopbackApi().start();
});
afterAll(() => api.stop());
beforeEach(() => api.reset());

/**
 * The event 3, version 7 and device here repeat the values that stack() hands to the service and
 * the selection. Change them together, or requests no longer meet their registered answers. For
 * example, path("attendees", "fr") ends in
 * "/attendees/event_id/3/app_version/7/device/some_device/lg/fr".
 */
const path = (kind: string, lang = "en") =>
  `/app_prt_event/${kind}/event_id/3/app_version/7/device/some_device/lg/${lang}`;
const ok = (data: unknown) => ({ error: 0, errorMessage: "", data });
/**
 * The two similar keys are distinct: additional_field is a single object, while additioanal_fields
 * is the list of name and value pairs that the filter tests choose from.
 */
const attendee = (id: string, fname: string, fields: { field_name: string; value: string }[] = []) => ({
  registration_id: id,
  fname,
  lname: `L${id}`,
  additional_field: { value: "d" },
  additioanal_fields: fields,
  use_communication: true,
  is_used_app: true,
  allows_private_meetings: true,
});

/**
 * Every call builds a new in-memory database, so rows never pass from one test to another. The
 * single `selection` subject feeds both the APIs and the interactors: one next() changes the
 * language that is requested and the language that is read.
 */
function stack(modules = new ParticipantModules()) {
  const { database } = memoryDatabase();
  const selection = new BehaviorSubject<SelectedEventLang>({ eventId: 3, lang: "en" });
  const events = new EventsService(
    axios.create({ baseURL: api.baseUrl }),
    { apiConfig: { appVersion: "7", device: "some_device" } },
    checkApiResponseOnError,
    (value) => pathSegment(value, "module short name"),
  );
  // Registration 27 is the visitor's own; the same id returns in the attendee list and in the
  // prtdata answer, which lets tests follow that one record through both kinds of fetch.
  const details = EventDetailsDto.fromJson({
    registration_id: 27,
    settings: { use_communication: true, allows_private_meetings: true },
    event: { id: 3, start_date: "01.06.2027", end_date: "05.06.2027" },
  });
  const guard = {
    userDataDao: { observeEventLang: () => selection },
    visitor: async () => ["k"],
    signedOut: new Subject<void>(),
    // Resolves at once, so a wait made through it costs the tests no time.
    sleep: async () => {},
  };
  const participants = new DivadudParticipantsApi({
    ...guard,
    apiHelper: { eventsService: events },
    eventInteractor: { observeSelectedDetails: () => new BehaviorSubject(details) },
  });
  const speakers = new DivadudSpeakersApi({
    ...guard,
    apiHelper: { eventsService: events },
    titles: () => ({ email: "E-mail", phone: "Phone" }),
  });
  // Both languages answer with the same three attendees, so a test can switch to French and fetch
  // again. The own data and the speakers are answered in English only.
  for (const lang of ["en", "fr"]) {
    api.answer(
      path("attendees", lang),
      ok({
        attendees: [
          attendee("27", "Own"),
          attendee("5", "Ann", [{ field_name: "country", value: "FR" }]),
          attendee("7", "Bo", [
            { field_name: "country", value: "DE" },
            { field_name: "sector", value: "Media" },
          ]),
        ],
        filter_fields: [{ field_name: "country", title: "Country", options: ["FR", "DE", "IT"] }],
      }),
    );
  }
  // The agenda becomes the session links 4 and 9 of registration 27.
  api.answer(path("prtdata"), ok({ registration_id: "27", login_link: "https://login/27", agenda: [4, 9] }));
  // Speaker 5 shares its id with an attendee and speaker 31 does not, which shows what an attendee
  // refresh leaves of the speaker list.
  api.answer(
    path("speakers"),
    ok([
      { id: 5, fname: "Ann" },
      { id: 31, fname: "Ines" },
    ]),
  );
  return {
    ...participantsStack(
      database,
      { observeEventLang: () => selection },
      { participants, speakers },
      modules,
    ),
    database,
    selection,
  };
}

const ids = async (rows: Promise<{ id: number }[]>) => (await rows).map((r) => r.id);

describe("ParticipantsInteractor", () => {
  // Asking for id 0 yields the own registration, and the rows go under the id found in the answer,
  // 27. The second fetch checks that links are replaced rather than added.
  it("fetchDetails(0) stores the own registration under its id, with its links once", async () => {
    const s = stack();
    await s.attendees.fetchDetails(0);
    await s.attendees.fetchDetails(0);
    expect(await firstValueFrom(s.attendees.observeById(0))).toBeNull();
    expect(await firstValueFrom(s.attendees.observeById(27))).toMatchObject({
      id: 27,
      loginLink: "https://login/27",
    });
    // Sorting frees the check from storage order. The default sort compares as text, which is
    // right for 4 and 9 but would put 10 before 9.
    expect(
      (await firstValueFrom(s.attendees.observeParticipantSessions(27))).map((l) => l.sessionId).sort(),
    ).toEqual([4, 9]);
  });

  it("an attendee refresh keeps the own record with its login link and drops an attendee gone from the answer", async () => {
    const s = stack();
    await s.attendees.fetchDetails(0);
    await s.attendees.fetchParticipants();
    expect(await firstValueFrom(s.attendees.observeById(7))).toMatchObject({
      id: 7,
      isUsedApp: true,
      useCommunication: true,
    });
    // Attendee 7 is left out of this second answer, so the next refresh has to remove both its
    // short row and its full record.
    api.answer(path("attendees"), ok({ attendees: [attendee("27", "Own"), attendee("5", "Ann")] }));
    await s.attendees.fetchParticipants();
    expect(await firstValueFrom(s.attendees.observeById(7))).toBeNull();
    expect(await firstValueFrom(s.attendees.observeById(5))).not.toBeNull();
    // Attendee rows carry no login link; it came from the earlier details fetch, so finding it
    // here proves that the refresh kept it.
    expect(await firstValueFrom(s.attendees.observeById(27))).toMatchObject({
      loginLink: "https://login/27",
      isUsedApp: true,
    });
    expect(await ids(firstValueFrom(s.attendees.observeAll()))).toEqual([27, 5]);
  });

  it('with "attendees" off requests nothing and changes nothing', async () => {
    const s = stack();
    await s.attendees.fetchParticipants();
    await s.attendees.fetchParticipantsFilters();
    s.modules.enabled.delete("attendees");
    // Clears the requests recorded by the two fetches above, so that `seen` shows just what
    // happens after the module is switched off.
    api.reset();
    expect(await s.attendees.fetchParticipants()).toEqual([]);
    expect(api.seen).toEqual([]);
    expect(await ids(firstValueFrom(s.attendees.observeAll()))).toEqual([27, 5, 7]);
    expect(await firstValueFrom(s.attendees.observeParticipantsFilters())).toHaveLength(1);
  });

  it("empties the filters on a list refresh until they are fetched, then narrows ids without repeats", async () => {
    const s = stack();
    await s.attendees.fetchParticipants();
    await s.attendees.fetchParticipantsFilters();
    const selection = new Map([
      ["country", ["DE", "FR"]],
      ["sector", ["Media"]],
    ]);
    // Attendee 5 matches by FR, and 7 matches twice, by DE and by Media, yet is listed once. One
    // chosen value is enough: 5 has no sector and still appears.
    expect(await firstValueFrom(s.attendees.observeParticipantsByFilters(selection))).toEqual([5, 7]);
    // Choosing nothing gives no ids, not the ids of everyone.
    expect(await firstValueFrom(s.attendees.observeParticipantsByFilters(new Map()))).toEqual([]);
    // A list refresh deletes the stored filters and field values, so the selection that just
    // matched two attendees now finds none.
    await s.attendees.fetchParticipants();
    expect(await firstValueFrom(s.attendees.observeParticipantsFilters())).toEqual([]);
    expect(await firstValueFrom(s.attendees.observeParticipantsByFilters(selection))).toEqual([]);
  });

  it("a favourite set in English narrows favourites-only in French; unset, it is gone in both", async () => {
    const s = stack();
    // Both languages need their own list first: favourites-only joins the favourites to the short
    // rows of the selected language, and without French rows it would come out empty.
    await s.attendees.fetchParticipants();
    s.selection.next({ eventId: 3, lang: "fr" });
    await s.attendees.fetchParticipants();
    s.selection.next({ eventId: 3, lang: "en" });
    await s.attendees.changeFavourite(7, true);
    // Setting the same favourite again must leave a single row, which the length check below
    // confirms.
    await s.attendees.changeFavourite(7, true);
    s.selection.next({ eventId: 3, lang: "fr" });
    expect(await ids(firstValueFrom(s.attendees.observeAll(null, null, true)))).toEqual([7]);
    expect(await firstValueFrom(s.attendees.observeFavourites())).toHaveLength(1);
    await s.attendees.changeFavourite(7, false);
    s.selection.next({ eventId: 3, lang: "en" });
    expect(await ids(firstValueFrom(s.attendees.observeAll(null, null, true)))).toEqual([]);
  });

  it("follows the selection: the observed list switches with the language", async () => {
    const s = stack();
    await s.attendees.fetchParticipants();
    const seen: number[] = [];
    const subscription = s.attendees.observeAll().subscribe((rows) => seen.push(rows.length));
    // Gives the English rows time to arrive. Switching sooner could cancel that query before it
    // emits, and the 3 would be missing from `seen`.
    await new Promise((r) => setTimeout(r, 20));
    s.selection.next({ eventId: 3, lang: "fr" });
    await new Promise((r) => setTimeout(r, 20));
    subscription.unsubscribe();
    // Three English rows, then none, because nothing was fetched in French.
    expect(seen).toEqual([3, 0]);
  });
});

describe("SpeakersParticipantsInteractor", () => {
  it("shows only rows linked as speakers; an attendee refresh replaces them but for coinciding ids", async () => {
    const s = stack();
    await s.speakers.fetchParticipants();
    expect(await ids(firstValueFrom(s.speakers.observeAll()))).toEqual([5, 31]);
    // Both interactors read the same short rows, so after a speaker fetch the attendee list shows
    // the speakers too.
    expect(await ids(firstValueFrom(s.attendees.observeAll()))).toEqual([5, 31]);
    await s.attendees.fetchParticipants();
    // The refresh put attendees 27, 5 and 7 in place of the short rows but left the speaker links
    // 5 and 31 alone. Only id 5 has both a row and a link.
    expect(await ids(firstValueFrom(s.speakers.observeAll()))).toEqual([5]);
    expect(await firstValueFrom(s.speakers.observeParticipantsFilters())).toEqual([]);
    // The speakers' interactor inherits this fetch unchanged: the filters it stores are seen by
    // the attendees' interactor, while its own stream of filters stays empty.
    await s.speakers.fetchParticipantsFilters();
    expect(await firstValueFrom(s.attendees.observeParticipantsFilters())).toHaveLength(1);
  });

  it("stores a speaker's details with the contact fields, and nothing with the module off", async () => {
    const s = stack();
    await s.speakers.fetchDetails(31);
    expect((await firstValueFrom(s.speakers.observeById(31)))?.fields?.map((f) => f.fieldNameRow)).toEqual([
      "email",
      "phone",
    ]);
    s.modules.enabled.delete("speakers");
    api.reset();
    // With the module off, the details fetch ends quietly before any request, just as the list
    // fetch does.
    await s.speakers.fetchDetails(5);
    expect(await s.speakers.fetchParticipants()).toEqual([]);
    expect(api.seen).toEqual([]);
  });
});
