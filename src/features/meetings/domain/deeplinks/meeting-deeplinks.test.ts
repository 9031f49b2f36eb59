/*
 * Runs links through both meeting handlers over a stubbed module source, and checks which handler
 * takes a link and which route it asks for. Handlers, source and navigation spy are built anew for
 * each link, so no calls carry over between cases.
 */
import { of, throwError } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import { DeeplinkMeetingDetails } from "./deeplink-meeting-details";
import { DeeplinkMeetings } from "./deeplink-meetings";

type Module = "present" | "absent" | "unreadable";

/**
 * An absent module is an emitted null, an unreadable one a stream that fails; neither may lead to
 * navigation or a thrown error.
 */
const modules = (module: Module) => ({
  observeByCode: vi.fn(() =>
    module === "unreadable"
      ? throwError(() => new Error("store"))
      : of(module === "present" ? ({ shortNameRow: "meetings" } as ModuleDto) : null),
  ),
});

/**
 * Stops at the first handler that takes the link. The base lets a bare path parse as a URL, which
 * keeps query and fragment out of the pathname.
 */
async function open(link: string, present: Module = "present") {
  const uri = new URL(link, "app:/");
  const source = modules(present);
  const handlers = [new DeeplinkMeetings(source), new DeeplinkMeetingDetails(source)];
  const goNamed = vi.fn();
  for (const handler of handlers) {
    if (await handler.canHandle(uri)) {
      await handler.handle(uri, { goNamed });
      return { handled: handler.constructor.name, routes: goNamed.mock.calls.map(([r]) => r), source };
    }
  }
  return { handled: undefined, routes: [], source };
}

describe("meeting deep links", () => {
  // The id passes through a number: 0057 opens 57, while twenty digits, beyond the safe integers,
  // open the list.
  it.each([
    ["/dl/meetings/57", "DeeplinkMeetingDetails", { name: "meet-details", pathParams: { id: "57" } }],
    [
      "/dl/meetings/0057?from=push#top",
      "DeeplinkMeetingDetails",
      { name: "meet-details", pathParams: { id: "57" } },
    ],
    ["/dl/meetings", "DeeplinkMeetings", { name: "meetings" }],
    ["/dl/meetings/99999999999999999999", "DeeplinkMeetingDetails", { name: "meetings" }],
  ])("%s is taken by %s and opens %o", async (link, handled, route) => {
    const result = await open(link);
    expect(result.handled).toBe(handled);
    expect(result.routes).toEqual([expect.objectContaining(route)]);
    expect(result.source.observeByCode).toHaveBeenCalledWith("meetings");
  });

  it.each(["/dl/meetings/", "/dl/meetings/x", "/dl/meetings/5x", "/dl/meetings/5/6", "/dl/meetingsx"])(
    "%s is taken by neither",
    async (link) => {
      expect((await open(link)).handled).toBeUndefined();
    },
  );

  // The link still counts as handled here; only the navigation is left out.
  it.each<[string, Module]>([
    ["/dl/meetings", "absent"],
    ["/dl/meetings/57", "absent"],
    ["/dl/meetings", "unreadable"],
    ["/dl/meetings/57", "unreadable"],
  ])("%s navigates nowhere when the meetings module is %s", async (link, module) => {
    const result = await open(link, module);
    expect(result.handled).toBeDefined();
    expect(result.routes).toEqual([]);
  });
});
