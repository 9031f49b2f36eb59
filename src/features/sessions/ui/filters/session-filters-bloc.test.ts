/*
 * Checks the filter sheet's controller on a fake clock: its delayed first data, the editing of
 * selections, reset, search and the two ways out. The helpers build a controller over fixed
 * topics, send it events and read its state, advancing the clock by 0 ms to let queued work run or
 * by 500 ms to let the search debounce pass. Each controller made is pushed to a shared list,
 * which the teardown closes.
 */
import { of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingBlocDeps } from "../../__fixtures__/agenda-ui-stack";
import type {
  SessionFilterOption,
  SessionFilterTopicDvo,
  SessionFilterType,
  SessionsFilter,
} from "../../domain/sessions-filter";
import { SessionFiltersBloc } from "./session-filters-bloc";

const option = (id: string, title: string): SessionFilterOption => ({ id, title });
/**
 * The ids "1" and "2" appear under both sport and gender, so a selection that was not kept per
 * topic would mix them up.
 */
const TOPICS: SessionFilterTopicDvo[] = [
  { type: "sport", title: "Sports", isExpanded: true, options: [option("1", "Judo"), option("2", "Rowing")] },
  { type: "gender", title: "Gender", isExpanded: true, options: [option("1", "Women"), option("2", "Men")] },
  { type: "other", title: "Other", isExpanded: true, options: [option("prime", "Prime event")] },
];

/**
 * The agenda flag and the participant are set to values a test can recognise, to show that editing
 * the filters carries them along.
 */
const incoming = (entries: [SessionFilterType, string[]][] = []): SessionsFilter => ({
  myAgenda: true,
  participantId: 42,
  filters: new Map(entries),
});

let blocs: SessionFiltersBloc[] = [];
beforeEach(() => {
  // Must come before a controller is created, as its debounce has to be scheduled on the fake
  // clock.
  vi.useFakeTimers();
  blocs = [];
});
// Controllers are closed while the fake clock is still installed; real timers come back last.
afterEach(async () => {
  for (const bloc of blocs) await bloc.close();
  vi.useRealTimers();
});

/**
 * The 500 ms cover the wait on the first, empty search text, so the returned controller already
 * shows its topics.
 */
async function opened(filter = incoming()) {
  const bloc = new SessionFiltersBloc(recordingBlocDeps(), filter, { call: () => of(TOPICS) });
  blocs.push(bloc);
  await vi.advanceTimersByTimeAsync(500);
  return bloc;
}

/**
 * Narrows the state to its data form and fails with a clear message when a test looks too early.
 */
const data = (bloc: SessionFiltersBloc) => {
  const main = bloc.state.main;
  if (main.kind !== "SessionFiltersData") throw new Error("still loading");
  return main;
};
/**
 * Takes the topic as currently shown and falls back to the constant when a search has hidden it.
 * The option's title can be empty because the handler reads its id alone.
 */
const toggle = async (bloc: SessionFiltersBloc, topic: number, id: string, isSelected: boolean) => {
  const t = data(bloc).topics.find((shown) => shown.type === TOPICS[topic].type) ?? TOPICS[topic];
  bloc.add({ kind: "SessionFiltersChanged", topic: t, option: option(id, ""), isSelected });
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * Returns the filter carried by the effect, or undefined if the latest effect is something other
 * than an apply.
 */
const apply = async (bloc: SessionFiltersBloc) => {
  bloc.add({ kind: "SessionFiltersAppliedClicked" });
  await vi.advanceTimersByTimeAsync(0);
  const event = bloc.state.uiEvent.handle();
  return event?.kind === "SessionFiltersApply" ? event.filter : undefined;
};

describe("SessionFiltersBloc", () => {
  it("shows its progress for 500 ms, then the topics with the incoming selection", async () => {
    const bloc = new SessionFiltersBloc(recordingBlocDeps(), incoming([["sport", ["2"]]]), {
      call: () => of(TOPICS),
    });
    blocs.push(bloc);
    // Stops one millisecond short of the debounce to pin the boundary: loading at 499, data at
    // 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(bloc.state.main.kind).toBe("SessionFiltersLoading");
    await vi.advanceTimersByTimeAsync(1);
    expect(data(bloc).topics.map((t) => t.type)).toEqual(["sport", "gender", "other"]);
    expect(data(bloc).filters.get("sport")).toEqual(["2"]);
    expect(bloc.state.canApply).toBe(false);
  });

  it("ticking then unticking the only option removes the topic's key, and Apply goes away again", async () => {
    const bloc = await opened();
    await toggle(bloc, 0, "1", true);
    expect(bloc.state.canApply).toBe(true);
    await toggle(bloc, 0, "1", false);
    // The key itself must be gone; an empty list left under "sport" would fail here.
    expect(data(bloc).filters.has("sport")).toBe(false);
    expect(bloc.state.canApply).toBe(false);
  });

  it("unticking a and ticking it again in [a, b] gives [b, a], which still differs and is applied so", async () => {
    const bloc = await opened(incoming([["gender", ["1", "2"]]]));
    await toggle(bloc, 1, "1", false);
    await toggle(bloc, 1, "1", true);
    // Ticking an id that is already selected changes nothing: ["2", "1"] stays as it is, with no
    // second "2".
    await toggle(bloc, 1, "2", true);
    expect(data(bloc).filters.get("gender")).toEqual(["2", "1"]);
    expect(bloc.state.canApply).toBe(true);
    expect((await apply(bloc))?.filters.get("gender")).toEqual(["2", "1"]);
  });

  it("reset clears the selection, keeps myAgenda and the participant, and shows every option 500 ms later", async () => {
    const bloc = await opened(incoming([["sport", ["1"]]]));
    // Matching ignores case: "JU" finds "Judo" and no other title, so gender and other drop out
    // entirely.
    bloc.add({ kind: "SessionFiltersSearched", text: "JU" });
    await vi.advanceTimersByTimeAsync(500);
    expect(data(bloc).topics.map((t) => [t.type, t.options.map((o) => o.title)])).toEqual([
      ["sport", ["Judo"]],
    ]);
    bloc.add({ kind: "SessionFiltersResetClicked" });
    await vi.advanceTimersByTimeAsync(0);
    expect(data(bloc).filters.size).toBe(0);
    expect(bloc.state.canApply).toBe(true);
    // Reset clears the ticks at once, but the narrowed list stays until the emptied search text
    // has passed the debounce.
    expect(data(bloc).topics).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(data(bloc).topics).toHaveLength(3);
    const applied = await apply(bloc);
    expect(applied).toMatchObject({ myAgenda: true, participantId: 42 });
    expect(applied?.filters.size).toBe(0);
  });

  it("regression: reset pressed before the options show (within the first 500 ms) is not lost", async () => {
    const bloc = new SessionFiltersBloc(recordingBlocDeps(), incoming([["sport", ["1"]]]), {
      call: () => of(TOPICS),
    });
    blocs.push(bloc);
    // The topics are read by now and the debounce is running. The reset sends a new search text,
    // which restarts the wait, so the data comes at 600 ms and not at 500.
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state.main.kind).toBe("SessionFiltersLoading");
    bloc.add({ kind: "SessionFiltersResetClicked" });
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.canApply).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(data(bloc).filters.size).toBe(0);
    expect(data(bloc).topics).toHaveLength(3);
    expect((await apply(bloc))?.filters.size).toBe(0);
  });

  it("reset on a sheet opened without a selection keeps Apply hidden; back returns no filter", async () => {
    const bloc = await opened();
    bloc.add({ kind: "SessionFiltersResetClicked" });
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.canApply).toBe(false);
    // Makes a pending edit first, so that the exact match on the back effect shows it is dropped.
    await toggle(bloc, 0, "2", true);
    bloc.add({ kind: "SessionFiltersBackClicked" });
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.uiEvent.handle()).toEqual({ kind: "SessionFiltersMoveBack" });
  });

  it("a search hides options without unticking them", async () => {
    const bloc = await opened();
    await toggle(bloc, 0, "2", true);
    bloc.add({ kind: "SessionFiltersSearched", text: "wom" });
    await vi.advanceTimersByTimeAsync(500);
    expect(data(bloc).topics.map((t) => t.type)).toEqual(["gender"]);
    // The sport topic is hidden, yet its tick remains, since a search rebuilds the topics and
    // takes the selection over unchanged.
    expect(data(bloc).filters.get("sport")).toEqual(["2"]);
  });
});
