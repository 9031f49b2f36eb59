/*
 * Checks the speakers list's bloc, first through its static `sort` and `doSearch` on plain rows,
 * then as a running instance. The instance is fed from a `BehaviorSubject` that stands for the
 * stored speakers, while the sync calls just note their names. Fake timers drive the 300 ms
 * debounce, so a test has to advance the clock before it can expect new rows. The states sent on
 * the stream are collected, which lets a test count recomputations as well as read the latest
 * result.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SpeakerDto } from "@/data/model/speaker-dto";
import { oldBlocDepsFixture } from "../__fixtures__/old-bloc-deps";
import type { UserDvo } from "./user-dvo";
import { UsersBloc, type UsersScreenContext, type UsersStateDvo } from "./users-bloc";

/**
 * Leaves `lname` out altogether when none is given, so the mapper meets a missing key and not an
 * empty string. Each field's key doubles as its title.
 */
const speaker = (id: number, fname: string, lname?: string, fields: Record<string, string> = {}) =>
  ({
    id,
    fname,
    ...(lname === undefined ? {} : { lname }),
    fields: Object.fromEntries(Object.entries(fields).map(([k, value]) => [k, { title: k, value }])),
  }) as SpeakerDto;

const row = (firstName: string, lastName: string): UserDvo => ({
  id: 0,
  firstName,
  lastName,
  subtitle: "",
  searchTexts: [],
  usesApp: true,
  allowsMeetings: true,
});

describe("UsersBloc.sort and doSearch", () => {
  it("orders by initial, then first name, in code units: '#' first, small initials after capitals", () => {
    const sorted = UsersBloc.sort([
      row("Zed", "Zimmer"),
      row("Bruno", "Ahlberg"),
      row("Sami", ""),
      row("Jan", "de Vries"),
      row("Alice", "Axelsson"),
      row("Ole", "Østby"),
    ]);
    // The initials compare as "#" (35), "A" (65), "Z" (90), "d" (100), "Ø" (216). Within "A" the
    // first name decides, so Alice Axelsson precedes Bruno Ahlberg although "Ahlberg" is the
    // smaller last name.
    expect(sorted.map((r) => `${r.firstName} ${r.lastName}`.trim())).toEqual([
      "Sami",
      "Alice Axelsson",
      "Bruno Ahlberg",
      "Zed Zimmer",
      "Jan de Vries",
      "Ole Østby",
    ]);
    expect(UsersBloc.sort([])).toEqual([]);
  });

  it.each([
    ["AXEL", ["Alice"]],
    ["keynote", ["Amara"]],
    ["Lagos", ["Amara"]],
    ["", ["Alice", "Amara"]],
    ["nobody", []],
  ])("searching %j finds %j", async (key, names) => {
    // Amara can be found by "keynote" only through the second line and by "Lagos" only through the
    // further texts, so each of those cases covers its own branch of the search.
    const rows = [
      row("Alice", "Axelsson"),
      { ...row("Amara", "Okoye"), subtitle: "Keynote", searchTexts: ["Lagos Sports Media"] },
    ];
    expect((await UsersBloc.doSearch(rows, key)).map((r) => r.firstName)).toEqual(names);
  });
});

describe("UsersBloc", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function start() {
    const stored = new BehaviorSubject<SpeakerDto[]>([]);
    const refetches: string[] = [];
    const bloc = new UsersBloc(oldBlocDepsFixture().deps, {
      users: { observeSpeakers: () => stored },
      sync: {
        refetchSpeakers: async () => void refetches.push("speakers"),
        refetchDocuments: async () => void refetches.push("documents"),
      },
    });
    const states: UsersStateDvo[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    return { bloc, stored, states, refetches };
  }

  it("ends progress once the refreshes started, lists the stored speakers 300 ms later, follows each change", async () => {
    const { bloc, stored, states, refetches } = start();
    stored.next([speaker(31, "Ines", "Marlow", { additional_field: "Keynote" })]);
    bloc.onStart(1);
    // Advancing by 0 ms settles pending promises without reaching the debounce: progress has
    // ended, yet the list is still empty.
    await vi.advanceTimersByTimeAsync(0);
    expect(refetches.sort()).toEqual(["documents", "speakers"]);
    expect(bloc.state.progress).toBe(false);
    expect(bloc.state.users).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state.users.map((u) => u.lastName)).toEqual(["Marlow"]);
    stored.next([speaker(31, "Ines", "Marlow"), speaker(33, "Greta", "Holm")]);
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state.users.map((u) => u.lastName)).toEqual(["Holm", "Marlow"]);
    expect(states.at(-1)?.searchKey).toBe("");
    await bloc.close();
  });

  it("typing fast recomputes once, 300 ms after the last key", async () => {
    const { bloc, stored, states } = start();
    stored.next([speaker(31, "Ines", "Marlow"), speaker(33, "Greta", "Holm")]);
    bloc.onStart(1);
    await vi.advanceTimersByTimeAsync(300);
    // The keys fall at 0, 100 and 200 ms, and the loop ends at 300 ms, just 100 ms after "hol".
    // The further 200 ms complete the wait, so exactly one state is added.
    const before = states.length;
    for (const text of ["h", "ho", "hol"]) {
      bloc.onSearch(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(states.length).toBe(before);
    await vi.advanceTimersByTimeAsync(200);
    expect(states.length).toBe(before + 1);
    expect(bloc.state).toMatchObject({ searchKey: "hol" });
    expect(bloc.state.users.map((u) => u.lastName)).toEqual(["Holm"]);
    await bloc.close();
  });

  it("a tapped row asks the screen to open the speaker's profile", async () => {
    const { bloc } = start();
    bloc.onStart(1);
    const pushNamed = vi.fn();
    // The tap leaves its action on the current state. Handing that state a context runs the
    // action, which shows the route without a mounted screen; id 0 becomes the path parameter "0".
    bloc.onUserClicked(row("Ines", "Marlow") as UserDvo & { id: 0 });
    bloc.state.handleAction({ pushNamed } satisfies UsersScreenContext);
    expect(pushNamed.mock.calls[0]?.[0]).toMatchObject({ name: "speaker", pathParams: { speakerId: "0" } });
    await bloc.close();
  });
});
