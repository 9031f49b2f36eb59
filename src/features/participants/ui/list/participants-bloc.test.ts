/*
 * Runs ParticipantsBloc against a real interactor stack on an in-memory database, with only the
 * network answers, the selected event and the modules replaced. Each test starts a bloc through
 * start, moves the fake clock with settle, and compares the section titles and first names that
 * names extracts from the state. Time matters throughout: list and search changes show after a 300
 * ms pause, while favourites and filters are expected within 10 ms. Most expectations follow from
 * the eight rows of SERVER, so changing a name there shifts sections in several tests.
 */
import { BehaviorSubject, of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { ParticipantType } from "@/data/database/tables/participant/participant-type";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { blocDeps } from "@/features/home/__fixtures__/menu-fixtures";
import { participantsStack } from "../../__fixtures__/participants-stack";
import type { ParticipantsApi } from "../../data/api/participants-api";
import { ParticipantsBloc } from "./participants-bloc";
import type { ParticipantsUiState } from "./participants-ui-state";

const row = (id: number, fname: string, lname: string, listDescription = ""): ParticipantShortDto => ({
  id,
  fname,
  lname,
  listDescription,
  imageUrl: "",
  eventId: null,
  lang: null,
  localUniqueId: "",
});

/**
 * The rows cover the grouping cases: an empty last name, one in lower case, one starting with a
 * digit, and two initials shared by two people. Zed's description contains "ann" in capitals for
 * the search test.
 */
const SERVER = [
  row(1, "Joanne", "Smith"),
  row(2, "Annie", "Clark"),
  row(3, "Zed", "", "PLANNER"),
  row(4, "Dee", "dupont"),
  row(5, "Sam", "Adams"),
  row(6, "Al", "7th"),
  row(7, "Bo", "Doe"),
  row(8, "Cy", "Cole"),
];

const field = (id: number, code: string, value: string) => ({
  id,
  title: code,
  value,
  typeRow: "select",
  fieldNameRow: code,
  eventId: null,
  lang: null,
  localUniqueId: "",
});

/** An attendee answer held in memory; `failing` makes every request fail. */
class MemoryParticipantsApi implements ParticipantsApi {
  list = SERVER;
  failing = false;
  /** How long the list request takes on the (fake) clock. */
  delayMs = 0;
  readonly calls: string[] = [];
  /**
   * The call is recorded before the outcome is chosen, so calls also counts failed attempts.
   * Failing is read on each request, which lets a test switch it off before a retry.
   */
  private answer<T>(name: string, value: T): Promise<T> {
    this.calls.push(name);
    return this.failing ? Promise.reject(new Error("offline")) : Promise.resolve(value);
  }
  getList = () => this.answer("list", this.list);
  /**
   * Recorded under the same name as getList, so calls shows that a list was fetched but not by
   * which method. With a delay, the record appears only once the delay has passed.
   */
  getListWithDetails = async () => {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return this.answer("list", {
      list: this.list,
      details: this.list.map((r) => ParticipantDto.create(null, "", r, [], true, true, true, null)),
      ownId: 27,
    });
  };
  getDetails = () => Promise.reject(new Error("not here"));
  getSessions = () => Promise.reject(new Error("not here"));
  /**
   * France belongs to ids 1 and 5 (Joanne and Sam) and Germany to id 2 (Annie). Italy is offered
   * but nobody has it, which gives the filter test its empty result.
   */
  getFilters = () =>
    this.answer("filters", {
      filters: [
        {
          id: "country",
          title: "Country",
          options: ["FR", "DE", "IT"],
          eventId: null,
          lang: null,
          localUniqueId: "",
        },
      ],
      fields: [field(1, "country", "FR"), field(5, "country", "FR"), field(2, "country", "DE")],
    });
}

async function start(type: ParticipantType = "participant", api = new MemoryParticipantsApi()) {
  const { database } = memoryDatabase();
  // The engine loads outside the fake clock; once loaded, statements settle as plain promises.
  await database.customSelect("SELECT 1");
  // A BehaviorSubject hands its current value to a subscriber at once, so the stack has a selected
  // event from the start.
  const selection = new BehaviorSubject<SelectedEventLang>({ eventId: 3, lang: "en" });
  const stack = participantsStack(
    database,
    { observeEventLang: () => selection },
    {
      participants: api,
      speakers: {
        // The speakers' answer is a single row, which lets the speaker test tell the two lists
        // apart.
        getList: async () => [row(2, "Annie", "Clark")],
        getDetails: () => Promise.reject(new Error("")),
      },
    },
  );
  const interactor = type === "speaker" ? stack.speakers : stack.attendees;
  const base = blocDeps();
  const modules = {
    // Only the code "attendees" has a module; any other code yields null.
    observeByCode: (code: string) => of(code === "attendees" ? { title: "Attendees" } : null),
  };
  const bloc = new ParticipantsBloc(base, type, interactor, modules);
  const states: ParticipantsUiState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, api, stack, states, base };
}

/**
 * The async form lets pending promises run between timers, which the database and the requests
 * need; even settle(0) flushes them.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * One array per section, its title first and then the first names. Outside the data state it
 * returns the kind, so a failed comparison shows which state the bloc was in. A length of 7
 * therefore means seven sections, not seven people.
 */
const names = (state: ParticipantsUiState) =>
  state.main.kind === "ParticipantsData"
    ? state.main.sections.map((s) => [s.title, ...s.items.map((i) => i.firstName)])
    : state.main.kind;

beforeEach(() => {
  // Only the timers and Date are faked; queueMicrotask and setImmediate stay real, so work that
  // relies on them is not frozen with the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});
afterEach(() => vi.useRealTimers());

describe("ParticipantsBloc", () => {
  it("with nothing stored, fetches first, then shows sections by last-name initial 300 ms after observing", async () => {
    const { bloc, api } = await start();
    // After 50 ms both requests have been made, yet the 300 ms pause is still running, so the
    // state must remain loading.
    await settle(50);
    expect(api.calls).toEqual(["list", "filters"]);
    expect(bloc.state.main.kind).toBe("ParticipantsLoading");
    await settle(300);
    // Zed has no last name and lands under "#". The order follows character codes, so "dupont" in
    // lower case comes after "Smith" and forms a second section titled D, apart from Doe's.
    expect(names(bloc.state)).toEqual([
      ["#", "Zed"],
      ["7", "Al"],
      ["A", "Sam"],
      ["C", "Annie", "Cy"],
      ["D", "Bo"],
      ["S", "Joanne"],
      ["D", "Dee"],
    ]);
    expect(bloc.state.module).toEqual({ title: "Attendees" });
    expect(bloc.state.options).toEqual({ favourites: false, filter: false });
    await bloc.close();
  });

  it("with rows stored, shows them about 300 ms later and the refreshed list after the fetch", async () => {
    const first = await start();
    await settle(400);
    await first.bloc.close();
    // The first bloc has filled the database and is closed; the second shares that stack, so it
    // starts with eight stored rows. The 1000 ms delay keeps the new answer away long enough to
    // see the stored rows shown first.
    first.api.list = [row(9, "New", "Nash")];
    first.api.delayMs = 1000;
    const bloc = new ParticipantsBloc(first.base, "participant", first.stack.attendees, {
      observeByCode: () => of(null),
    });
    const seen: string[][] = [];
    bloc.stream.subscribe((s) => {
      if (s.main.kind === "ParticipantsData")
        seen.push(s.main.sections.flatMap((x) => x.items.map((i) => i.firstName)));
    });
    await settle(400);
    // At 400 ms exactly one data state has been sent, the stored rows; the fetch ends at 1000 ms
    // and its single row replaces them.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toHaveLength(8);
    await settle(1000);
    expect(seen.at(-1)).toEqual(["New"]);
    expect(bloc.state.module).toEqual({ title: "" });
    await bloc.close();
  });

  it("searches 300 ms after the last key, carrying the typed text", async () => {
    const { bloc } = await start();
    await settle(400);
    bloc.add({ kind: "ParticipantsSearch", text: "a" });
    await settle(200);
    bloc.add({ kind: "ParticipantsSearch", text: "ann" });
    // This is 499 ms after "a" but 299 ms after "ann". The search is still empty, which proves
    // that the second key restarted the wait; one more millisecond completes it.
    await settle(299);
    expect(bloc.state.main).toMatchObject({ search: "" });
    expect(names(bloc.state)).toHaveLength(7);
    await settle(1);
    expect(bloc.state.main).toMatchObject({ search: "ann" });
    // Annie and Joanne match by first name, Zed only through the description "PLANNER".
    expect(names(bloc.state)).toEqual([
      ["#", "Zed"],
      ["C", "Annie"],
      ["S", "Joanne"],
    ]);
    await bloc.close();
  });

  it("switches favourites-only at once in the options; no favourite gives no sections", async () => {
    const { bloc, stack } = await start();
    await settle(400);
    bloc.add({ kind: "ParticipantsFavouriteClicked" });
    // Ten milliseconds is well below the search pause, so the switch must not wait for it.
    await settle(10);
    expect(bloc.state.options.favourites).toBe(true);
    expect(names(bloc.state)).toEqual([]);
    // The change goes through the interactor, not the bloc: id 8 (Cy) has to appear because the
    // bloc observes the stored favourites, with no further event.
    await stack.attendees.changeFavourite(8, true);
    await settle(10);
    expect(names(bloc.state)).toEqual([["C", "Cy"]]);
    bloc.add({ kind: "ParticipantsFavouriteClicked" });
    await settle(10);
    expect(bloc.state.options.favourites).toBe(false);
    expect(names(bloc.state)).toHaveLength(7);
    await bloc.close();
  });

  async function openFilters(bloc: ParticipantsBloc) {
    bloc.add({ kind: "ParticipantsFilterClicked" });
    await settle(10);
    // handle consumes the request, so each call of this helper needs its own click. initState runs
    // before the rows are read.
    const event = bloc.state.uiEvent.handle();
    if (event?.kind !== "ParticipantsOpenFilters") throw new Error("no filter sheet requested");
    event.behavior.initState();
    return event.behavior;
  }

  // Sets the tick on the behavior's own row, and the test then applies that same object. An id
  // without a check row is passed over silently.
  const tick = (behavior: Awaited<ReturnType<typeof openFilters>>, id: string) => {
    const target = behavior.rows.find((r) => r.kind === "check" && r.id === id);
    if (target?.kind === "check") target.selected = true;
  };

  it.each([
    [
      "a ticked country narrows the list",
      ["country_FR"],
      [
        ["A", "Sam"],
        ["S", "Joanne"],
      ],
      true,
    ],
    ["applying nothing keeps every row", [], 7, false],
    ["an option nobody has shows nobody", ["country_IT"], [], true],
  ])("%s", async (_, ticks, expected, filter) => {
    const { bloc } = await start();
    await settle(400);
    const behavior = await openFilters(bloc);
    expect(behavior.rows.map((r) => (r.kind === "check" ? r.id : r.kind))).toEqual([
      "title",
      "country_FR",
      "country_DE",
      "country_IT",
      "divider",
    ]);
    for (const id of ticks) tick(behavior, id);
    bloc.add({ kind: "ParticipantsFilterApplied", behavior });
    await settle(10);
    if (typeof expected === "number") expect(names(bloc.state)).toHaveLength(expected);
    else expect(names(bloc.state)).toEqual(expected);
    expect(bloc.state.options.filter).toBe(filter);
    // A second opening must show the applied ticks again, so the bloc has to keep them between
    // sheets.
    const again = await openFilters(bloc);
    expect(
      again.rows.filter((r) => r.kind === "check" && r.selected).map((r) => r.kind === "check" && r.id),
    ).toEqual(ticks);
    await bloc.close();
  });

  it("offers no filter icon for speakers and shows only speakers", async () => {
    const { bloc } = await start("speaker");
    await settle(400);
    // Filter is null rather than false for speakers, and null is what makes the bar leave the
    // button out.
    expect(bloc.state.options).toEqual({ favourites: false, filter: null });
    expect(names(bloc.state)).toEqual([["C", "Annie"]]);
    await bloc.close();
  });

  it("with nothing stored and a failed first fetch, shows the failure; Retry starts again and fills it", async () => {
    const api = new MemoryParticipantsApi();
    api.failing = true;
    const { bloc, base } = await start("participant", api);
    await settle(400);
    expect(bloc.state.main.kind).toBe("ParticipantsFailed");
    // The failure belongs in the page's main state alone; nothing may be reported through
    // base.shown as well.
    expect(base.shown).toEqual([]);
    api.failing = false;
    bloc.add({ kind: "ParticipantsRetried" });
    // One millisecond is enough to see the return to loading before the retried fetch and the 300
    // ms pause bring the rows.
    await settle(1);
    expect(bloc.state.main.kind).toBe("ParticipantsLoading");
    await settle(400);
    expect(names(bloc.state)).toHaveLength(7);
    await bloc.close();
  });

  it("asks to open a participant once", async () => {
    const { bloc } = await start();
    await settle(400);
    bloc.add({ kind: "ParticipantsClicked", id: 5 });
    await settle(1);
    expect(bloc.state.uiEvent.handle()).toEqual({ kind: "ParticipantsOpenDetails", id: 5 });
    // The second read must be empty, or a view that runs its effect again would open the
    // participant twice.
    expect(bloc.state.uiEvent.handle()).toBeUndefined();
    await bloc.close();
  });
});
