import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KitNavigationContext } from "@/core/kit-navigation";
import { SingleState } from "@/core/single-state";
import { ROUTER_KIT_NAVIGATION } from "@/router/router-kit-navigation";
import { renderKit } from "@/ui/widgets/__fixtures__/kit";
import { SessionDetailsScreen, type SessionDetailsScreenDeps } from "./SessionDetailsScreen";
import type { SessionDetailsBloc } from "./session-details-bloc";
import type { SessionDetailsEvent } from "./session-details-event";

vi.mock("@/ui/widgets/html/html-frame-bridge", async (original) => ({
  ...(await original<typeof import("@/ui/widgets/html/html-frame-bridge")>()),
  newBridgeToken: () => "bridge-token",
}));

/** A bridge message from the frame's page, as the page's load (or its own scripts) would post it. */
function fromPage(frame: HTMLIFrameElement, channel: string, data: string) {
  const message = new MessageEvent("message", {
    data: { tesvanBridge: "bridge-token", channel, data },
    origin: "null",
    source: frame.contentWindow,
  });
  act(() => void window.dispatchEvent(message));
}

import {
  type SessionDetailsActionsState,
  type SessionDetailsHeaderState,
  type SessionDetailsUiEvent,
  SessionDetailsUiState,
} from "./session-details-ui-state";

/** A controller whose states the test sets, noting every event the screen sends. */
class ScriptedBloc {
  readonly sent: SessionDetailsEvent[] = [];
  readonly subject = new BehaviorSubject<SessionDetailsUiState>(SessionDetailsUiState.initial());
  isClosed = false;
  get state() {
    return this.subject.value;
  }
  get stream() {
    return this.subject.asObservable();
  }
  add(event: SessionDetailsEvent) {
    this.sent.push(event);
  }
  async close() {
    this.isClosed = true;
  }
  set(change: Partial<SessionDetailsUiState>) {
    act(() => this.subject.next({ ...this.subject.value, ...change }));
  }
  effect(event: SessionDetailsUiEvent) {
    this.set({ uiEvent: SingleState.event(event) });
  }
}

const HEADER: SessionDetailsHeaderState = {
  sessionName: "Judo final",
  sections: [
    { title: "Sport", value: "Judo" },
    { title: "Demand", value: "" },
  ],
  rows: [
    {
      mainIcon: { icon: "calendar" },
      title: "Tuesday 1 jun 2027",
      subTitle: "18:00 - 20:00",
      action: {
        event: { kind: "SessionDetailsToCalendarAdded" },
        icon: { icon: "calendar-plus" },
        type: "neutral",
      },
    },
    { mainIcon: { icon: "map-marker" }, title: "Court 1", subTitle: "" },
    {
      mainIcon: { icon: "map-marker" },
      title: "No icon",
      action: { event: { kind: "SessionDetailsToCalendarAdded" }, type: "neutral" },
    },
  ],
};

const button = (
  kind: SessionDetailsEvent["kind"],
  type: SessionDetailsActionsState["actions"][number]["type"],
  text: string,
) => ({ event: { kind } as SessionDetailsEvent, type, text });

function show(options: { pickCalendar?: SessionDetailsScreenDeps["pickCalendar"] } = {}) {
  const bloc = new ScriptedBloc();
  const deps: SessionDetailsScreenDeps = {
    create: () => bloc as unknown as SessionDetailsBloc,
    pickCalendar: options.pickCalendar ?? (async () => undefined),
    description: {
      canLaunch: async () => "prevent",
      baseUrl: () => "http://127.0.0.1:9/",
      enableCaching: async () => {},
    },
  };
  const router = createMemoryRouter(
    [
      {
        path: "/menu/agenda",
        children: [
          { index: true, id: "agenda.list", element: <p>agenda</p> },
          {
            path: ":sessionId",
            children: [
              {
                index: true,
                id: "sessions.details",
                element: <SessionDetailsScreen sessionId={201} deps={deps} />,
              },
              { path: "booking", id: "sessions.booking", element: <p>tickets</p> },
            ],
          },
        ],
      },
    ],
    { initialEntries: ["/menu/agenda", "/menu/agenda/201"] },
  );
  const view = renderKit(
    <KitNavigationContext value={ROUTER_KIT_NAVIGATION}>
      <RouterProvider router={router} />
    </KitNavigationContext>,
  );
  return { bloc, router, overlay: view.overlay };
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("SessionDetailsScreen", () => {
  it("shows the header's placeholder until the header comes, the actions meanwhile already drawn", () => {
    const { bloc } = show();
    expect(document.querySelector("[data-session-header-placeholder]")).not.toBeNull();
    bloc.set({ actions: { actions: [button("SessionDetailsRegistered", "primary", "can_subscribe")] } });
    expect(document.querySelector("[data-session-header-placeholder]")).not.toBeNull();
    expect(screen.getByRole("button", { name: "can_subscribe" })).toBeTruthy();
    bloc.set({ header: HEADER });
    expect(document.querySelector("[data-session-header-placeholder]")).toBeNull();
    expect(screen.getByRole("heading", { name: "Judo final" })).toBeTruthy();
  });

  it("draws sections, rows with and without subtitles, and bordered row actions that send their event", () => {
    const { bloc } = show();
    bloc.set({ header: HEADER });
    const rows = Array.from(document.querySelectorAll("[data-header-row]"));
    expect(rows.map((row) => row.textContent)).toEqual([
      "Tuesday 1 jun 202718:00 - 20:00",
      "Court 1",
      "No icon",
    ]);
    const actions = screen.getAllByRole("button", { name: "Add to calendar" });
    expect(actions).toHaveLength(2);
    expect(actions[1].childElementCount).toBe(0);
    fireEvent.click(actions[0]);
    expect(bloc.sent).toEqual([{ kind: "SessionDetailsToCalendarAdded" }]);
    expect(screen.getByText("Judo").previousElementSibling?.textContent).toBe("Sport");
  });

  it.each([
    ["absent", undefined],
    ["empty, with a summary set", { actions: [], summaryTitle: "Seating type:", summaryValue: "A" }],
  ])("draws no action area when the actions are %s", (_name, actions) => {
    const { bloc } = show();
    bloc.set({ header: HEADER, actions });
    expect(document.querySelector("[data-session-actions]")).toBeNull();
    expect(screen.queryByText("Seating type:")).toBeNull();
  });

  it("replaces the buttons by a progress strip while an action runs", () => {
    const { bloc } = show();
    const actions = { actions: [button("SessionDetailsBooked", "primary", "Book E-Ticket")] };
    bloc.set({ actions: { ...actions, progress: true } });
    expect(screen.queryByRole("button", { name: "Book E-Ticket" })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    bloc.set({ actions: { ...actions, progress: false } });
    fireEvent.click(screen.getByRole("button", { name: "Book E-Ticket" }));
    expect(bloc.sent).toEqual([{ kind: "SessionDetailsBooked" }]);
  });

  it("styles each button by its type, the warning one with the help icon, under the summary", () => {
    const { bloc } = show();
    bloc.set({
      actions: {
        actions: [
          button("SessionDetailsViewAllTickets", "warning", "View all E-Tickets"),
          button("SessionDetailsViewAllTickets", "success", "View all E-Tickets"),
          button("SessionDetailsUnRegistered", "destructive", "can_unsubscribe"),
        ],
        summaryTitle: "Seating type:",
        summaryValue: "A, B",
      },
    });
    expect(screen.getByText("Seating type:").nextElementSibling?.textContent).toBe("A, B");
    const looks = Array.from(document.querySelectorAll("[data-action-type]"), (wrap) => {
      const b = wrap.querySelector("button") as HTMLButtonElement;
      return [
        wrap.getAttribute("data-action-type"),
        b.style.backgroundColor,
        b.querySelectorAll("svg").length,
      ];
    });
    expect(looks).toEqual([
      ["warning", "rgb(255, 188, 0)", 1],
      ["success", "rgb(0, 166, 81)", 0],
      ["destructive", "rgb(206, 13, 13)", 0],
    ]);
  });

  it("leaves through the controller: the bar's back sends the event and only the answer pops", async () => {
    const { bloc, router } = show();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(bloc.sent).toEqual([{ kind: "SessionDetailsBackClicked" }]);
    expect(router.state.location.pathname).toBe("/menu/agenda/201");
    bloc.effect({ kind: "SessionDetailsMoveBack" });
    await waitFor(() => expect(router.state.location.pathname).toBe("/menu/agenda"));
  });

  it("opens the session's tickets page for the reservation effect", async () => {
    const { bloc, router } = show();
    bloc.effect({ kind: "SessionDetailsOpenReservation" });
    await waitFor(() => expect(router.state.location.pathname).toBe("/menu/agenda/201/booking"));
  });

  it.each([
    ["sends the chosen calendar", "ics", [{ kind: "SessionDetailsToCalendarSelected", calendarId: "ics" }]],
    ["sends nothing when none was chosen", undefined, []],
  ])("opens the calendar picker once and %s", async (_name, chosen, sent) => {
    const pickCalendar = vi.fn(async () => chosen);
    const { bloc } = show({ pickCalendar });
    bloc.effect({ kind: "SessionDetailsOpenCalendarPicker" });
    await act(async () => {});
    bloc.set({ header: HEADER });
    await act(async () => {});
    expect(pickCalendar).toHaveBeenCalledTimes(1);
    expect(bloc.sent).toEqual(sent);
  });

  it("takes no space without a description; one starts as high as the window and a new one gets a new page", async () => {
    const { bloc } = show();
    bloc.set({ header: HEADER });
    expect(document.querySelector("[data-session-description]")).toBeNull();
    bloc.set({ description: { htmlText: "<p>First</p>" } });
    const first = await screen.findByTitle("Description");
    const box = document.querySelector("[data-session-description]") as HTMLElement;
    expect(box.style.height).toBe(`${window.innerHeight}px`);
    bloc.set({ description: { htmlText: "<p>Second</p>" } });
    await waitFor(() => expect(screen.getByTitle("Description")).not.toBe(first));
    bloc.set({ description: undefined });
    expect(document.querySelector("[data-session-description]")).toBeNull();
  });

  it("takes the frame's height once per page load, whatever the page reports later", async () => {
    const { bloc } = show();
    bloc.set({ header: HEADER, description: { htmlText: "<p>First</p>" } });
    const box = () => document.querySelector("[data-session-description]") as HTMLElement;
    let frame = (await screen.findByTitle("Description")) as HTMLIFrameElement;
    // A frame's listener comes with its effects: report until the frame takes it.
    await waitFor(() => {
      fromPage(frame, "height", "512");
      expect(box().style.height).toBe("612px");
    });
    for (const reported of ["5000", "9000", ""]) fromPage(frame, "height", reported);
    expect(box().style.height).toBe("612px");

    bloc.set({ description: { htmlText: "<p>A much longer second description</p>" } });
    await waitFor(() => expect(screen.getByTitle("Description")).not.toBe(frame));
    frame = screen.getByTitle("Description") as HTMLIFrameElement;
    await waitFor(() => {
      fromPage(frame, "height", "20000");
      expect(box().style.height).toBe("20100px");
    });
    fromPage(frame, "height", "30000");
    expect(box().style.height).toBe("20100px");
  });

  it("confirms an export with one snack bar, which a later state does not show again and which leaves after 4 s", () => {
    vi.useFakeTimers();
    const { bloc } = show();
    bloc.effect({ kind: "SessionDetailsEventAdded" });
    bloc.set({ header: HEADER });
    const messages = screen.getAllByRole("status").filter((e) => e.hasAttribute("data-snack-bar"));
    expect(messages.map((m) => m.textContent)).toEqual(["Session successfully added"]);
    act(() => vi.advanceTimersByTime(4000));
    expect(document.querySelector("[data-snack-bar]")).toBeNull();
  });
});
