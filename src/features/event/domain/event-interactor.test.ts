// @vitest-environment node
import { firstValueFrom, type Observable, take, toArray } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { EventDetailsSettings } from "@/data/database/tables/event/event-details-settings";
import { EventDto } from "@/data/database/tables/event/event-dto";
import { DEMO, type DemoPlatform, startDemoPlatform } from "@/features/auth/__fixtures__/demo-platform";
import { signInDemoVisitor } from "@/features/auth/__fixtures__/demo-sign-in";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import demoEvents from "../../../../demo-platform/fixtures/events.json";
import { BRAND, eventStack } from "../__fixtures__/event-stack";

/** The demo event's labels, as its platform serves them. */
const DEMO_LABELS = demoEvents.events["1001"].labels;

/**
 * One server for the whole file, so its request log and failure switches are shared by the tests.
 */
let demo: DemoPlatform;

beforeAll(async () => {
  demo = await startDemoPlatform();
});
afterAll(() => demo.stop());
// Both are emptied in place, so request counts and failing paths don't leak into the next test.
afterEach(() => {
  demo.seen.length = 0;
  demo.failing.clear();
});

const INFO = "/mobile/tesvan/v1/eventInfo";
const LABELS = "/mobile/tesvan/v1/event/labels";
const HELP = "/mobile/tesvan/v1/event/help";
const EVENTS = "/mobile/tesvan/v1/events";

/**
 * The event stack shares the sign-in's user data, so the interactor reads the selection made
 * there.
 */
async function signedIn(lang = "en") {
  const http = await buildHttpStack(demo.baseUrl);
  await signInDemoVisitor(http, lang);
  // The sign-in's own requests are dropped, so the tests count just what the interactor sends.
  demo.seen.length = 0;
  return { http, ...eventStack(http.userData, { http: http.http }) };
}

/** Every value `stream` emits until `work` has settled and the database has had a moment to report. */
async function emissions<T>(stream: Observable<T>, work: () => Promise<unknown>): Promise<T[]> {
  const seen: T[] = [];
  const subscription = stream.subscribe((value) => seen.push(value));
  // Gives the stream time to deliver its starting value before the work changes anything;
  // otherwise that value could be missed.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // A rejection is swallowed, so failing work still yields the values emitted around it.
  await work().catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 50));
  subscription.unsubscribe();
  return seen;
}

const details = (designParams: EventDetailsDto["designParams"]) =>
  EventDetailsDto.create(
    7,
    designParams,
    null,
    EventDetailsSettings.fromJson({}),
    DEMO.eventId,
    EventDto.fromJson({ id: DEMO.eventId, start_date: "01.06.2027", end_date: "05.06.2027" }),
  );

describe("EventInteractor.fetchCurrentEvent", () => {
  it("stores the details, the event and the labels in one transaction", async () => {
    const { interactor, database } = await signedIn();
    const watched = database.watch(
      [database.eventDetailsDtoTable, database.eventDtoTable, database.appLocalizationKeyValueTable],
      () => database.customSelect('SELECT count(*) AS n FROM "app_localization_key_value_table"'),
    );
    // The count runs once on subscribing and again when a watched table changes. A single commit
    // of all the writes gives exactly two runs, 0 and then the number of English labels; separate
    // commits would give more.
    const runs = await emissions(watched, () => interactor.fetchCurrentEvent());
    expect(runs.map((rows) => rows[0].n)).toEqual([0, Object.keys(DEMO_LABELS.en).length]);
    expect(demo.hits(INFO)).toBe(1);
    expect(demo.hits(LABELS)).toBe(1);

    const stored = await firstValueFrom(interactor.observeSelectedDetails());
    expect(stored?.registrationId).toBe(7);
    expect((await firstValueFrom(interactor.observeSelected()))?.name).toBe("Nordal Games 2027");
  });

  it("asks the server every time, never the response cache", async () => {
    const { interactor } = await signedIn();
    // Two details runs and two list runs must give 2 hits per path; a cached answer would leave a
    // count at 1.
    await interactor.fetchCurrentEvent();
    await interactor.fetchCurrentEvent();
    await interactor.fetchEvents();
    await interactor.fetchEvents();
    expect([demo.hits(INFO), demo.hits(LABELS), demo.hits(EVENTS)]).toEqual([2, 2, 2]);
  });

  it("writes nothing when the labels request fails", async () => {
    const { interactor, database } = await signedIn();
    demo.failing.add(LABELS);
    // The details have already arrived when the labels fail, yet the transaction begins only after
    // both answers, so all three tables stay at 0 rows.
    await expect(interactor.fetchCurrentEvent()).rejects.toMatchObject({ response: { status: 500 } });
    for (const table of ["event_details_dto_table", "event_dto_table", "app_localization_key_value_table"])
      expect((await database.customSelect(`SELECT count(*) AS n FROM "${table}"`))[0].n).toBe(0);
  });

  it("sends no request without a selected event, neither for the details nor for the help", async () => {
    // There is no sign-in here, so the selected event id is 0 and both fetches return before
    // calling the API.
    const http = await buildHttpStack(demo.baseUrl);
    const { interactor } = eventStack(http.userData, { http: http.http });
    await interactor.fetchCurrentEvent();
    await interactor.fetchEventHelp();
    expect(demo.seen).toHaveLength(0);
  });
});

describe("EventInteractor.sync and the help page", () => {
  it("fetches the list, the event and its help in order, and observes the help", async () => {
    const { interactor } = await signedIn("fr");
    await interactor.sync();
    expect(demo.seen.map((request) => request.url)).toEqual([EVENTS, INFO, LABELS, HELP]);
    expect((await firstValueFrom(interactor.observeHelp()))?.title).toBe("Aide");
  });

  it("stops at a failing event list, before the details and the help", async () => {
    const { interactor } = await signedIn();
    demo.failing.add(EVENTS);
    await expect(interactor.sync()).rejects.toMatchObject({ response: { status: 500 } });
    expect(demo.seen.map((request) => request.url)).toEqual([EVENTS]);
  });

  it("keeps the stored help when the new one fails", async () => {
    const { interactor } = await signedIn();
    await interactor.fetchEventHelp();
    // Set to fail after the first fetch, so "Help" is already stored. The second request rejects
    // before the transaction that deletes the old page begins.
    demo.failing.add(HELP);
    await expect(interactor.fetchEventHelp()).rejects.toBeDefined();
    expect((await firstValueFrom(interactor.observeHelp()))?.title).toBe("Help");
  });
});

describe("EventInteractor.changeLanguage", () => {
  it("re-targets the selected event to the new language, none until that language's list is fetched", async () => {
    const { interactor } = await signedIn();
    await interactor.fetchEvents();
    // firstValueFrom subscribes at once, so collecting starts before the language changes, and
    // take(3) ends it.
    const names = firstValueFrom(interactor.observeSelected().pipe(take(3), toArray()));
    // This wait lets the English name arrive first. The next one lets the undefined for French
    // through before the fetch fills that language.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await interactor.changeLanguage("fr");
    await new Promise((resolve) => setTimeout(resolve, 20));
    await interactor.fetchEvents();
    expect((await names).map((event) => event?.name)).toEqual([
      "Nordal Games 2027",
      undefined,
      "Jeux de Nordal 2027",
    ]);
  });
});

describe("EventInteractor.getInitialStyles", () => {
  it("gives the brand colour twice, no texts and 'en' without stored details", async () => {
    // Signed in with French, yet "en" is expected: without details the fallback's language is
    // fixed and the selection's isn't used.
    const { interactor } = await signedIn("fr");
    expect(await interactor.getInitialStyles()).toEqual({
      primary: BRAND,
      accent: BRAND,
      translates: {},
      lang: "en",
    });
  });

  it("takes the fetched design colours and the translations of the selected language", async () => {
    const { interactor } = await signedIn("fr");
    await interactor.fetchCurrentEvent();
    expect(await interactor.getInitialStyles()).toEqual({
      primary: 0xff6a1b9a,
      accent: 0xff00838f,
      translates: DEMO_LABELS.fr,
      lang: "fr",
    });
    // Details are observed by event id alone, so the English colours come with the fetch, not with
    // the language change.
    await interactor.changeLanguage("en");
    await interactor.fetchCurrentEvent();
    expect(await interactor.getInitialStyles()).toMatchObject({ primary: 0xff0b5fa5, accent: 0xffe8a33d });
  });

  // "main" feeds primary and "active" feeds accent. The first row has no "active", so its accent
  // is the brand colour; in the second, "#fff" gives 0x00000fff, its digits read as a plain number
  // with alpha 0.
  it.each([
    ["'#12ab34' is opaque", [{ name: "main", value: "#12ab34" }], 0xff12ab34, BRAND],
    [
      "'zz' is transparent, not the brand colour",
      [
        { name: "main", value: "zz" },
        { name: "active", value: "#fff" },
      ],
      0x00000000,
      0x00000fff,
    ],
    ["no colours list gives the brand colour", null, BRAND, BRAND],
  ])("%s", async (_case, colors, primary, accent) => {
    const { interactor, eventDetailsDao } = await signedIn();
    // A null list becomes design parameters without a colours key. Saving through the DAO stores
    // no labels, hence the empty translates.
    await eventDetailsDao.save([details(colors === null ? {} : { colors })]);
    expect(await interactor.getInitialStyles()).toMatchObject({
      primary,
      accent,
      translates: {},
      lang: "en",
    });
  });
});
