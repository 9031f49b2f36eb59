/*
 * Checks both master-detail designs in a rendered kit: the route-driven wrapper, where the URL
 * decides what stands beside the list, and the stateful widget, which keeps the chosen item
 * itself. The first group mounts a memory router at a path and reads back which panes exist and
 * what text they hold. The second clicks through the widget and watches its three callbacks.
 * Window width picks the layout in both, so it is set before each render, and a shared hook puts
 * it back afterwards.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRouteInformation } from "@/core/app-route-information";
import { KitNavigationContext } from "@/core/kit-navigation";
import { ROUTER_KIT_NAVIGATION } from "@/router/router-kit-navigation";
import { appliedStyle } from "../__fixtures__/applied-style";
import { renderKit, resizeWindow, settle } from "../__fixtures__/kit";
import { MasterDetailsView } from "./MasterDetailsView";
import { MasterDetailsWrapper } from "./MasterDetailsWrapper";
import { MasterDetailWidget } from "./MasterDetailWidget";
import { MasterDetailsConfig } from "./master-details-config";

// Unmounting comes first, so the reset of the window size does not reach a tree that is still
// mounted.
afterEach(() => {
  cleanup();
  resizeWindow(1024, 768);
});

/**
 * Names come back in document order, so the expected arrays list master before details.
 */
const panes = () =>
  [...document.querySelectorAll<HTMLElement>("[data-pane]")].map((pane) => pane.dataset.pane);

const list = new AppRouteInformation("people", "/people");
const details = new AppRouteInformation("people.details", ":id", { id: "1" });
/**
 * The chat route is left out of the detail routes on purpose: it shows what happens on a sub-route
 * that may not stand beside the list.
 */
const config = new MasterDetailsConfig(list, [details]);

/**
 * Mirrors how a real screen is wired: the outlet is the child, and the wrapper decides whether it
 * arrives here as `shown` or is drawn by the wrapper itself.
 */
function PeopleScreen({ keepMaster }: { keepMaster: boolean }) {
  return (
    <MasterDetailsWrapper
      child={<Outlet />}
      config={config}
      keepMaster={keepMaster}
      buildMasterDetailsContent={(shown) => (
        <MasterDetailsView masterBuilder={() => <p>the list</p>} detailsBuilder={() => shown} />
      )}
    />
  );
}

function mountRoutes(at: string, keepMaster = false, extra: ReactNode = null) {
  const router = createMemoryRouter(
    [
      {
        id: "people",
        path: "/people",
        element: <PeopleScreen keepMaster={keepMaster} />,
        children: [
          { id: "people.details", path: ":id", element: <p>the person</p> },
          { id: "people.chat", path: ":id/chat", element: <p>the chat</p> },
        ],
      },
    ],
    { initialEntries: [at] },
  );
  // The navigation context lets the wrapper ask which route is active, and `adaptive` turns on the
  // width classes that the two-pane cases depend on.
  renderKit(
    <>
      <KitNavigationContext value={ROUTER_KIT_NAVIGATION}>
        <RouterProvider router={router} />
      </KitNavigationContext>
      {extra}
    </>,
    { adaptive: true },
  );
}

describe("MasterDetailsWrapper with MasterDetailsView", () => {
  // Columns are width, path, keepMaster, expected panes and expected text. The boundary lies
  // between 839 and 840. Where the page stands alone there is no pane at all, since `data-pane`
  // comes from the view; with keepMaster the list is built without details, which leaves just
  // "master" while the text still holds both layers. textContent joins the paragraphs without a
  // space, hence "the listthe person".
  it.each([
    [839, "/people/1", false, [], "the person"],
    [840, "/people/1", false, ["master", "details"], "the listthe person"],
    [1400, "/people/1", false, ["master", "details"], "the listthe person"],
    [1400, "/people", false, ["master"], "the list"],
    [1400, "/people/1/chat", false, [], "the chat"],
    [1400, "/people/1/chat", true, ["master"], "the listthe chat"],
    [390, "/people/1", true, ["master"], "the listthe person"],
  ])("at %d px on %s (keepMaster %s) shows the panes %j", (width, at, keepMaster, shown, text) => {
    resizeWindow(width);
    mountRoutes(at, keepMaster);
    expect(panes()).toEqual(shown);
    expect(document.querySelector("[data-app-content]")?.textContent).toBe(text);
  });

  it("gives each of two panes half the width and reports its width as the screen to what it holds", () => {
    resizeWindow(1280);
    // The row's width is read from this box in a layout effect, so the spy has to be in place
    // before mounting. It answers 1280 for every element, and half of that is the 640px expected
    // below.
    const rect = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue({ width: 1280 } as DOMRect);
    try {
      mountRoutes("/people/1");
      const detailsPane = document.querySelector<HTMLElement>("[data-pane=details]") as HTMLElement;
      expect(appliedStyle(detailsPane).width).toBe("640px");
      // The master has no fixed width; it grows into what the details pane leaves over.
      expect(
        appliedStyle(document.querySelector<HTMLElement>("[data-pane=master]") as HTMLElement).flex,
      ).toBe("1 1 0%");
    } finally {
      // The spy sits on the shared prototype, so it is restored even when an assertion fails;
      // otherwise later tests would measure 1280 too.
      rect.mockRestore();
    }
  });
});

describe("MasterDetailWidget", () => {
  function mount(width: number) {
    resizeWindow(width);
    const onItemSelected = vi.fn();
    const onDetailChanged = vi.fn();
    const onDetailClosed = vi.fn();
    renderKit(
      <MasterDetailWidget<string>
        masterBuilder={(select) => (
          <button type="button" onClick={() => select("Ann")}>
            Ann
          </button>
        )}
        emptyDetailsBuilder={() => <p>pick someone</p>}
        detailsBuilder={async (item, close) => (
          <button type="button" onClick={() => close("saved")}>
            {`close ${item}`}
          </button>
        )}
        onItemSelected={onItemSelected}
        onDetailChanged={onDetailChanged}
        onDetailClosed={onDetailClosed}
      />,
      { adaptive: true },
    );
    return { onItemSelected, onDetailChanged, onDetailClosed };
  }

  it("in one pane (up to 839 px) hands a picked item to onItemSelected and shows no detail pane", () => {
    const { onItemSelected, onDetailChanged } = mount(839);
    // In one pane `select` goes straight to onItemSelected and stores nothing, which is why
    // onDetailChanged stays silent.
    fireEvent.click(screen.getByRole("button", { name: "Ann" }));
    expect(onItemSelected).toHaveBeenCalledWith("Ann");
    expect(onDetailChanged).not.toHaveBeenCalled();
    expect(panes()).toEqual(["master"]);
  });

  it.each([840, 1400])(
    "at %d px shows list and detail one share to two, with the small spacing between",
    async (width) => {
      const { onItemSelected, onDetailChanged, onDetailClosed } = mount(width);
      // Both panes exist before anything is picked, because hideEmptyDetails defaults to false.
      expect(panes()).toEqual(["master", "details"]);
      expect(screen.getByText("pick someone")).toBeTruthy();
      const [master, detail] = [...document.querySelectorAll<HTMLElement>("[data-pane]")];
      expect([appliedStyle(master).flex, appliedStyle(detail).flex]).toEqual(["1 1 0%", "2 1 0%"]);
      expect(appliedStyle(document.querySelector<HTMLElement>("[data-pane-gap]") as HTMLElement).width).toBe(
        width >= 1400 ? "16px" : "12px",
      );

      fireEvent.click(screen.getByRole("button", { name: "Ann" }));
      // The details builder is async, so its button appears only after the promise has resolved
      // and the pane has rendered again.
      await settle();
      expect(onItemSelected).not.toHaveBeenCalled();
      expect(onDetailChanged).toHaveBeenLastCalledWith("Ann", false);
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "close Ann" })));
      expect(onDetailChanged).toHaveBeenLastCalledWith(undefined, true);
      // `close` clears the item first and then reports the result. The second argument is the
      // widget's `select`, made anew on each render, so only its type is compared.
      expect(onDetailClosed).toHaveBeenCalledWith("saved", expect.any(Function));
      expect(screen.getByText("pick someone")).toBeTruthy();
    },
  );

  it("in two panes the back action (Escape) first clears the chosen item and stays", async () => {
    const { onDetailChanged } = mount(1280);
    fireEvent.click(screen.getByRole("button", { name: "Ann" }));
    await settle();
    const inDetail = screen.getByRole("button", { name: "close Ann" });
    // The key is pressed on a button inside the detail to show that the event bubbles up to the
    // handler on the widget's outer element.
    fireEvent.keyDown(inDetail, { key: "Escape" });
    await settle();
    expect(onDetailChanged).toHaveBeenLastCalledWith(undefined, true);
    expect(screen.queryByRole("button", { name: "close Ann" })).toBeNull();
  });
});
