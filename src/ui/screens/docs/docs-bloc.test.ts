/*
 * Tests the documents controller together with the real mapper, then the row helpers, the link
 * routes and the filter sheet's behaviour. The list tests build a bloc over in-memory subjects
 * with stack, call onStart and move fake time forward, since search input is held back for 300 ms.
 * What they check is mainly the bloc's state: the titles shown, the filters offered and the
 * pending action.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { DocDto } from "@/data/model/doc-dto";
import { oldBlocDepsFixture } from "../__fixtures__/old-bloc-deps";
import { docLinkRoute } from "./DocsScreen";
import { DocDvo, DocsDvoMapper } from "./doc-dvo";
import { DocsBloc } from "./docs-bloc";
import { DocFilterBehavior } from "./filters/doc-filter-behavior";

const module = (shortNameRow: string, title: string) => ({ shortNameRow, title }) as ModuleDto;
/**
 * The codes under which the bloc looks up the screen's own title and the titles of session and
 * speaker links.
 */
const MODULES = [
  module("documents", "Documents"),
  module("fullagenda", "Full agenda"),
  module("speakers", "Speakers"),
];
/**
 * Gives a custom link "arena" its title, as no entry of MODULES has that code.
 */
const PAGES = [{ shortName: "arena", title: "Arena guide" } as DigitalModuleDto];

type Links = { linked_to_main_modules?: unknown; linked_to_custom_modules?: unknown };
/**
 * The title also makes the file name and the address, so each test needs to name only what it
 * compares. Without links a document matches no kind and is not listed.
 */
const doc = (title: string, links: Links = {}) =>
  ({
    title,
    file_name: `${title}.pdf`,
    date: "2027-05-20T23:30:00Z",
    file_path: `/docs/${title}.pdf`,
    ...links,
  }) as unknown as DocDto;
const agenda = (id: number): Links => ({
  linked_to_main_modules: { agenda: [{ id, name: `Session ${id}` }] },
});
const speaker: Links = { linked_to_main_modules: { speakers: [{ id: 31, name: "Ines Marlow" }] } };
const custom = (id: string): Links => ({ linked_to_custom_modules: [{ id, name: id }] });

/**
 * Builds a bloc whose storage is the returned stored subject: a next() on it acts like a new copy
 * arriving from a sync. The refetches only note their names and bring no data, so the list changes
 * just when a test says so.
 */
function stack(records: DocDto[], modules = MODULES) {
  const stored = new BehaviorSubject<DocDto[]>(records);
  const { deps, reports } = oldBlocDepsFixture();
  const refetches: string[] = [];
  const bloc = new DocsBloc(deps, {
    modules: {
      observe: () => new BehaviorSubject(modules),
      observeDigitalModules: () => new BehaviorSubject(PAGES),
    },
    sync: {
      // push returns the new length, so this notes the call and resolves to true in one
      // expression.
      refetchDocuments: async () => refetches.push("documents") > 0,
      refetchSpeakers: async () => void refetches.push("speakers"),
    },
    other: { observeDocs: () => stored },
    mapper: new DocsDvoMapper(),
  });
  return { bloc, stored, reports, refetches };
}

const titles = (bloc: DocsBloc) => bloc.state.dvos.map((d) => d.title);
/**
 * Exactly the bloc's debounce time, so a text typed just before has been applied afterwards. The
 * async variant also lets promises between timers run.
 */
const settle = () => vi.advanceTimersByTimeAsync(300);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("documents list", () => {
  it("lists by title in code-unit order once the first search ran, under the module's name", async () => {
    const { bloc } = stack([doc("b", agenda(1)), doc("B", agenda(2)), doc("a", agenda(3))]);
    bloc.onStart();
    expect(bloc.state.progress).toBe(true);
    await settle();
    // Capital "B" (code 66) comes before "a" (97) and "b" (98); a locale sort would put "a" first.
    expect(titles(bloc)).toEqual(["B", "a", "b"]);
    expect(bloc.state.moduleName).toBe("Documents");
  });

  it("refreshes documents and speakers from the network once the stored list is shown, not before", async () => {
    const { bloc, refetches } = stack([doc("a", agenda(1))]);
    bloc.onStart();
    // Zero milliseconds are enough for the list, because the rebuild also sends the filters, and
    // that input is not debounced.
    await vi.advanceTimersByTimeAsync(0);
    expect(titles(bloc)).toEqual(["a"]);
    expect(refetches).toEqual([]);
    await settle();
    expect(refetches).toEqual(["documents", "speakers"]);
  });

  it("keeps only links whose module exists: a session link without the agenda module hides its document", async () => {
    // With speakers as the only module, the session link has no title and the custom link "gone"
    // finds neither module nor page. The mapper drops both links, and a document left without
    // links matches no kind.
    const { bloc } = stack(
      [doc("Rules", agenda(201)), doc("Bio", speaker), doc("Map", custom("gone"))],
      [module("speakers", "Speakers")],
    );
    bloc.onStart();
    await settle();
    expect(titles(bloc)).toEqual(["Bio"]);
    // The kind is offered all the same: a record links to it.
    expect(bloc.state.filters).toEqual({ agenda: true, speaker: true, custom: true });
  });

  it.each([
    ["spaces only", "   ", ["Arena rules", "Venue report", "speaker notes"]],
    ["capitals finding a small title", "  REPORT ", ["Venue report"]],
    ["a module title", "arena guide", ["Arena rules"]],
    ["a link name, which is not searched", "Session", []],
  ])("searches %s", async (_, text, expected) => {
    // The session link's name is "Session 1" and its module title "Full agenda", so the text
    // "Session" matches neither a title nor a module title. "arena guide" finds "Arena rules"
    // through the title of the linked page.
    const { bloc } = stack([
      doc("Venue report", agenda(1)),
      doc("Arena rules", custom("arena")),
      doc("speaker notes", speaker),
    ]);
    bloc.onStart();
    await settle();
    bloc.onSearcDocs(text);
    // One millisecond before the debounce ends the old list must still stand; the next one applies
    // the text.
    await vi.advanceTimersByTimeAsync(299);
    expect(titles(bloc)).toEqual(["Arena rules", "Venue report", "speaker notes"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(titles(bloc)).toEqual(expected);
  });

  it("narrows by kind, and new stored documents turn every offered kind on again", async () => {
    const { bloc, stored } = stack([
      doc("Agenda only", agenda(1)),
      doc("Both", { linked_to_main_modules: { agenda: [{ id: 2 }], speakers: [{ id: 31 }] } }),
    ]);
    bloc.onStart();
    await settle();
    // "Both" stays because one enabled kind is enough; "Agenda only" has no other link to keep it.
    bloc.onApplyFilters({ agenda: false, speaker: true });
    await settle();
    expect(titles(bloc)).toEqual(["Both"]);
    // A new emission rebuilds the base and sends freshly offered kinds as the filter, which
    // replaces the visitor's choice of agenda: false.
    stored.next([
      doc("Agenda only", agenda(1)),
      doc("Both", { linked_to_main_modules: { agenda: [{ id: 2 }], speakers: [{ id: 31 }] } }),
      doc("New", agenda(3)),
    ]);
    await settle();
    expect(titles(bloc)).toEqual(["Agenda only", "Both", "New"]);
    expect(bloc.state.filters).toEqual({ agenda: true, speaker: true });
  });

  it("turning every offered kind off empties the list", async () => {
    const { bloc } = stack([doc("A", agenda(1)), doc("S", speaker)]);
    bloc.onStart();
    await settle();
    // An explicit false has to survive: the bloc completes only kinds that are undefined, so
    // neither one is switched back on by the documents found.
    bloc.onApplyFilters({ agenda: false, speaker: false });
    await settle();
    expect(titles(bloc)).toEqual([]);
  });

  it("ignores the filter icon before the first list, then asks the screen to open the sheet", async () => {
    const { bloc } = stack([doc("A", agenda(1))]);
    const openFilters = vi.fn(async (behavior: DocFilterBehavior) => {
      behavior.initState();
      return behavior;
    });
    bloc.onFilterClicked();
    // No base list exists before onStart, so the tap leaves no action behind that could open the
    // sheet later.
    expect(bloc.state.action).toBeUndefined();
    bloc.onStart();
    await settle();
    bloc.onFilterClicked();
    // The state carries the action until a screen context is handed to it; here the test plays the
    // screen.
    expect(bloc.state.handleAction({ openFilters })).toBe(true);
    expect(openFilters).toHaveBeenCalledTimes(1);
  });

  it("lists a record whose date cannot be read, without a date", async () => {
    // "yesterday" is not an ISO date, so the row's date becomes null.
    const { bloc, reports } = stack([{ ...doc("Undated", agenda(1)), date: "yesterday" }]);
    bloc.onStart();
    await settle();
    expect(titles(bloc)).toEqual(["Undated"]);
    // This is the first read of the date, and so the moment it is parsed. The check of reports has
    // to come after it to show that a bad date does not reach the error hook.
    expect(bloc.state.dvos[0]?.date).toBeNull();
    expect(reports).toEqual([]);
  });
});

describe("document rows", () => {
  const mapper = new DocsDvoMapper();
  it.each([
    ["report", "", "Report"],
    ["guide.v2.pdf", ".pdf", "Report.pdf"],
  ])("file name %j: extension %j, saved as %j", (fileName, ext, saved) => {
    // Only the last dot counts, so "guide.v2.pdf" gives ".pdf". The saved name takes the title in
    // place of "guide.v2".
    const dvo = mapper.map({ title: "Report", file_name: fileName } as unknown as DocDto);
    expect(DocDvo.ext(dvo)).toBe(ext);
    expect(DocDvo.fileNameWithEx(dvo)).toBe(saved);
  });

  it.each([
    [{ id: "201", type: "agenda" }, "sessions.details", { sessionId: "201" }],
    [{ id: "2x", type: "agenda" }, "sessions.details", { sessionId: "0" }],
    [{ id: "31", type: "speaker" }, "speaker", { speakerId: "31" }],
    [{ id: "arena", type: "custom", digital: false }, "page", { pageId: "arena" }],
  ] as const)("a link %j opens %s", (link, name, params) => {
    // The spread comes last, so a case's own digital value wins over the default. The id "2x" is
    // not a whole number and opens session 0.
    const route = docLinkRoute({ name: "", digital: false, ...link });
    expect(route?.name).toBe(name);
    expect(route?.pathParams).toEqual(params);
  });

  it("opens a digital page's link in the page menu with the page to show", () => {
    const route = docLinkRoute({ id: "arena", type: "custom", digital: true, name: "" });
    expect(route?.name).toBe("pages");
    expect(route?.extra).toEqual({ custpomPage: "arena" });
  });
});

describe("the documents' filter sheet behaviour", () => {
  it("offers an item and a divider per offered kind, and gives the ticks back", () => {
    // The speaker kind is left unset: it gets no item and must come back as undefined, not false.
    const behavior = new DocFilterBehavior({ custom: true, agenda: false });
    behavior.initState();
    expect(behavior.items.map((i) => (i.kind === "check" ? `${i.key}:${i.value}` : "-"))).toEqual([
      "info:true",
      "-",
      "agenda:false",
      "-",
    ]);
    // A divider follows each check item, so index 2 is the second check, the one for agenda.
    const agendaItem = behavior.items[2];
    // Stands for the visitor ticking the box: applyChanges reads the value from the item.
    if (agendaItem?.kind === "check") agendaItem.value = true;
    expect(behavior.applyChanges()).toEqual({ custom: true, agenda: true, speaker: undefined });
  });

  it("with every kind unset has no items and gives every kind unset back", () => {
    const behavior = new DocFilterBehavior({});
    behavior.initState();
    expect(behavior.items).toEqual([]);
    // toEqual treats a key holding undefined like a missing one, so this proves that no kind
    // turned true or false, not that the keys are present.
    expect(behavior.applyChanges()).toEqual({ custom: undefined, agenda: undefined, speaker: undefined });
  });
});
