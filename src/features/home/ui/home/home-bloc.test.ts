import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { DeeplinkLocalSource } from "@/features/deeplink/data/deeplink-local-source";
import { DeeplinkService } from "@/features/deeplink/data/deeplink-service";
import { DeeplinkObserveRequestUseCase } from "@/features/deeplink/domain/deeplink-observe-request-use-case";
import { DeeplinkRequestToOpenUseCase } from "@/features/deeplink/domain/deeplink-request-to-open-use-case";
import { HomeDeeplink } from "@/features/deeplink/domain/home-deeplink";
import { blocDeps, details } from "../../__fixtures__/menu-fixtures";
import { FirstPreferenceMark } from "../../domain/first-preference-mark";
import { HomeBloc } from "./home-bloc";
import type { HomeNavigationState } from "./home-ui-state";

/** The checks' answers, changed by the test as the visitor goes through the form and the permissions. */
function stack() {
  // With these defaults the first pass stops at the form and the second at the permissions screen;
  // a test that wants to get past them changes the answers.
  const answers = { configured: false, nonAsked: true };
  // Read at each call, so an error set here after `stack()` has returned still makes the matching
  // check throw.
  const failures: { preferences?: Error; permissions?: Error; alignment?: Error } = {};
  const log: string[] = [];
  const selected = new BehaviorSubject<EventDetailsDto | undefined>(details());
  const source = new DeeplinkLocalSource();
  const service = new DeeplinkService(() => [new HomeDeeplink()], source);
  const open = new DeeplinkRequestToOpenUseCase(service, service, {
    getDefaultDeeplink: () => new HomeDeeplink(),
  });
  const observe = new DeeplinkObserveRequestUseCase(service, service);
  const mark = new FirstPreferenceMark();
  const base = blocDeps();
  // The bloc's dependencies look these functions up on the object at call time, which lets a test
  // replace one with a failing version.
  const refresh = {
    event: async () => void log.push("event"),
    modules: async () => void log.push("modules"),
  };
  // With `screenShown` false the requests are emitted but nobody takes them, and the form is
  // therefore not marked as opened.
  const bloc = (screenShown = true) => {
    const made = new HomeBloc(base, {
      events: { fetchCurrentEvent: () => refresh.event(), observeSelectedDetails: () => selected },
      modules: { fetchModules: () => refresh.modules() },
      preferencesConfigured: {
        call: async () => {
          if (failures.preferences) throw failures.preferences;
          return answers.configured;
        },
      },
      deeplinks: {
        call: () => {
          log.push("deep links");
          return observe.call();
        },
      },
      pushPreferenceAlignment: {
        call: async () => {
          log.push("alignment");
          if (failures.alignment) throw failures.alignment;
        },
      },
      permissions: {
        hasNonAsked: async () => {
          if (failures.permissions) throw failures.permissions;
          return answers.nonAsked;
        },
      },
      firstPreferenceMark: mark,
    });
    const seen: string[] = [];
    // As the screen does: it takes each event once and marks the form asked as it opens it.
    made.stream.subscribe((state) => {
      if (!screenShown) return;
      const event: HomeNavigationState | undefined = state.uiEvent.handle();
      if (event === undefined) return;
      if (event.kind === "HomeUiAskPersonalDetails")
        made.firstPreferenceOpened(event.registrationId, event.eventId);
      seen.push(event.kind === "HomeHandleDeeplink" ? `link ${event.request.uri.pathname}` : event.kind);
    });
    return { bloc: made, seen };
  };
  return { answers, failures, log, mark, base, bloc, open, source, refresh, selected };
}

/**
 * Gives pending promises time to run before a test asserts that nothing happened; `vi.waitFor` can
 * only wait for something that does happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("HomeBloc's first-start checks", () => {
  it("opens the form first, then the permissions, then the deep links, each after the screen before has closed", async () => {
    const s = stack();
    // The link is requested before any bloc exists, so it has to wait in the source until the
    // checks reach the deep links.
    await s.open.call("/dl/home");
    const { bloc, seen } = s.bloc();
    await vi.waitFor(() => expect(seen).toEqual(["HomeUiAskPersonalDetails"]));
    // An empty log shows that the pass returned at the form, before the push alignment and the
    // deep links.
    expect(s.log).toEqual([]);

    // Stands for the form closing. The preferences are still not configured here; the pass gets
    // further only because the form has been marked.
    bloc.add({ kind: "HomeLoaded" });
    await vi.waitFor(() => expect(seen).toEqual(["HomeUiAskPersonalDetails", "HomeUiAskPermissions"]));
    expect(s.log).toEqual(["alignment"]);

    s.answers.nonAsked = false;
    bloc.add({ kind: "HomeLoaded" });
    await vi.waitFor(() => expect(seen.at(-1)).toBe("link /dl/home"));
    // No `HomeLoaded` is added for this second link: it arrives through the subscription made by
    // the previous pass.
    await s.open.call("/dl/messages");
    expect(seen.at(-1)).toBe("link /dl/messages");
    expect(s.log.filter((entry) => entry === "deep links")).toHaveLength(1);
  });

  it("does not reopen a form closed without confirming in this run, also on a new home screen, until sign-out", async () => {
    const s = stack();
    s.answers.nonAsked = false;
    const first = s.bloc();
    await vi.waitFor(() => expect(first.seen).toEqual(["HomeUiAskPersonalDetails"]));
    await first.bloc.close();

    const second = s.bloc();
    // Subscribing to the deep links is the last step of a pass, so once it is logged an empty
    // `seen` proves that the form was skipped.
    await vi.waitFor(() => expect(s.log).toContain("deep links"));
    expect(second.seen).toEqual([]);
    await second.bloc.close();

    s.mark.clear();
    const third = s.bloc();
    await vi.waitFor(() => expect(third.seen).toEqual(["HomeUiAskPersonalDetails"]));
  });

  it("regression: a controller whose form request reached no screen kept the form from ever opening", async () => {
    const s = stack();
    s.answers.nonAsked = false;
    const discarded = s.bloc(false);
    // Lets the bloc emit its form request before it is closed; closed earlier, it would not reach
    // the situation under test.
    await settle();
    await discarded.bloc.close();
    const shown = s.bloc();
    await vi.waitFor(() => expect(shown.seen).toEqual(["HomeUiAskPersonalDetails"]));
  });

  it("asks again for another registration or event", async () => {
    const s = stack();
    s.answers.nonAsked = false;
    const first = s.bloc();
    await vi.waitFor(() => expect(first.seen).toEqual(["HomeUiAskPersonalDetails"]));
    // The mark is kept per registration and event id, so a different event id makes the shared
    // mark no longer match.
    s.selected.next(details({ id: 1002 }));
    const second = s.bloc();
    await vi.waitFor(() => expect(second.seen).toEqual(["HomeUiAskPersonalDetails"]));
  });

  it("goes straight to the deep links when preferences are configured and every permission was asked", async () => {
    const s = stack();
    Object.assign(s.answers, { configured: true, nonAsked: false });
    await s.open.call("/dl/first");
    // The source keeps a single waiting link: the second request replaces the first, and only the
    // second is delivered.
    await s.open.call("/dl/second");
    const { seen } = s.bloc();
    await vi.waitFor(() => expect(seen).toEqual(["link /dl/second"]));
    // Delivering the link also empties the slot, so a later home screen does not open it again.
    expect(s.source.slot.value).toBeUndefined();
  });

  it.each([
    ["preference", "preferences"],
    ["permission", "permissions"],
  ] as const)("navigates nowhere and takes no link when the %s check fails", async (_what, which) => {
    const s = stack();
    Object.assign(s.answers, { configured: true, nonAsked: false });
    // A failing preference check ends the pass at its first step, a failing permission check after
    // the alignment has started. Both must stop before the deep links.
    s.failures[which] = new Error(`${which} unreadable`);
    await s.open.call("/dl/home");
    const { seen } = s.bloc();
    await vi.waitFor(() => expect(s.base.crashManager.log).toHaveBeenCalled());
    // The error is reported by now; the extra pause would expose a navigation that still followed
    // it.
    await settle();
    expect(seen).toEqual([]);
    expect(s.log).not.toContain("deep links");
    // The untaken link stays in the slot, available to a later pass.
    expect(s.source.slot.value?.uri.pathname).toBe("/dl/home");
  });

  it("does not wait for the push alignment, whose failure is reported", async () => {
    const s = stack();
    Object.assign(s.answers, { configured: true, nonAsked: false });
    s.failures.alignment = new Error("consent SDK gone");
    const { seen } = s.bloc();
    await s.open.call("/dl/home");
    await vi.waitFor(() => expect(seen).toEqual(["link /dl/home"]));
    // The alignment's rejection has its own `catch` in the bloc, so it is reported without ending
    // the pass. `expect.anything()` requires that a stack is passed along.
    await vi.waitFor(() =>
      expect(s.base.crashManager.log).toHaveBeenCalledWith(s.failures.alignment, expect.anything()),
    );
  });

  it("stops taking links when the screen is gone", async () => {
    const s = stack();
    Object.assign(s.answers, { configured: true, nonAsked: false });
    const { bloc } = s.bloc();
    await vi.waitFor(() => expect(s.log).toContain("deep links"));
    await bloc.close();
    await s.open.call("/dl/home");
    // Closing unsubscribes from the deep links, so the request stays in the slot instead of being
    // taken by a bloc without a screen.
    expect(s.source.slot.value?.uri.pathname).toBe("/dl/home");
  });
});

describe("HomeBloc's refresh", () => {
  it("fetches the event, then its modules, then completes", async () => {
    const s = stack();
    Object.assign(s.answers, { configured: true, nonAsked: false });
    const { bloc } = s.bloc();
    const completer = vi.fn(() => void s.log.push("completed"));
    bloc.add({ kind: "HomeRefreshed", completer });
    await vi.waitFor(() => expect(completer).toHaveBeenCalledTimes(1));
    // The checks started by the constructor run alongside the refresh and log at their own pace,
    // so their entries are left out of the comparison.
    expect(s.log.filter((entry) => entry !== "alignment" && entry !== "deep links")).toEqual([
      "event",
      "modules",
      "completed",
    ]);
  });

  // The replaced fetch logs nothing itself. A failing event fetch also keeps the modules from
  // being fetched, which leaves only the completion.
  it.each([
    ["event", ["completed"]],
    ["modules", ["event", "completed"]],
  ] as const)("completes and shows the error when the %s fetch fails", async (failing, expected) => {
    const s = stack();
    Object.assign(s.answers, { configured: true, nonAsked: false });
    const error = new Error(`${failing} fetch failed`);
    s.refresh[failing] = async () => {
      throw error;
    };
    const { bloc } = s.bloc();
    const completer = vi.fn(() => void s.log.push("completed"));
    bloc.add({ kind: "HomeRefreshed", completer });
    await vi.waitFor(() => expect(s.base.crashManager.log).toHaveBeenCalledWith(error, expect.anything()));
    // No further wait is needed: the `finally` calls the completer before the error leaves the
    // handler and is reported.
    expect(completer).toHaveBeenCalledTimes(1);
    expect(s.log.filter((entry) => entry !== "alignment" && entry !== "deep links")).toEqual(expected);
  });
});
