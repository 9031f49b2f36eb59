/*
 * Exercises the top bar alone, inside a router, and within the scaffold that tells it about
 * scrolling. Router tests use a two-route memory history, because the back button depends on
 * whether there is a step to go back to. The remaining tests render the bar directly and read
 * applied styles, so they cover the style sheet and theme as well as the markup. Expected colours
 * are those of the test kit's palette.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRouteInformation } from "@/core/app-route-information";
import { KitNavigationContext } from "@/core/kit-navigation";
import { AppNavigator } from "@/router/app-navigator";
import { ROUTER_KIT_NAVIGATION } from "@/router/router-kit-navigation";
import { appliedStyle } from "../__fixtures__/applied-style";
import { renderKit, resizeWindow } from "../__fixtures__/kit";
import { AppNavBar } from "./AppNavBar";
import { AppScaffold } from "./AppScaffold";
import { AppNavBarMedia } from "./app-nav-bar-media";

afterEach(() => {
  cleanup();
  resizeWindow(1024, 768);
});

/**
 * The page under test lives at /details. Starting at /list means it mounts only after a push, with
 * an entry to return to; starting at /details makes it the sole entry, so nothing can be popped.
 */
function inRouter(page: ReactNode, at = "/list") {
  const router = createMemoryRouter(
    [
      { id: "list", path: "/list", element: <p>list</p> },
      { id: "details", path: "/details", element: page },
    ],
    { initialEntries: [at] },
  );
  renderKit(
    <KitNavigationContext value={ROUTER_KIT_NAVIGATION}>
      <RouterProvider router={router} />
    </KitNavigationContext>,
  );
  return { router, navigator: AppNavigator.of(router) };
}

/**
 * A function and not a constant, since rerenders and second mounts can replace the element.
 */
const bar = () => document.querySelector<HTMLElement>("[data-nav-bar]") as HTMLElement;
/**
 * Uses the query form, which gives null when the button is absent, so a test can assert that
 * absence.
 */
const back = () => screen.queryByRole("button", { name: "Back" });

describe("AppNavBar", () => {
  it("is 56 high with the title centred, and has no back button where the router cannot pop", () => {
    inRouter(<AppNavBar title="Agenda" />, "/details");
    expect(appliedStyle(bar()).height).toBe("56px");
    expect(appliedStyle(screen.getByRole("heading", { name: "Agenda" })).textAlign).toBe("center");
    expect(back()).toBeNull();
  });

  it("on a pushed screen the back arrow pops the router; with onBackPressed only that runs", async () => {
    const onBackPressed = vi.fn();
    const { router, navigator } = inRouter(<AppNavBar title="Details" />);
    // The push goes through the app's navigator, the same way a screen would be opened, and `act`
    // lets the router finish rendering before the arrow is looked up.
    await act(async () => void navigator.pushNamed(new AppRouteInformation("details", "/details")));
    await act(async () => fireEvent.click(back() as HTMLElement));
    expect(router.state.location.pathname).toBe("/list");

    // Removes the first tree, so the queries that follow can find only the second router's bar.
    cleanup();
    const second = inRouter(<AppNavBar title="Details" onBackPressed={onBackPressed} />);
    await act(async () => void second.navigator.pushNamed(new AppRouteInformation("details", "/details")));
    await act(async () => fireEvent.click(back() as HTMLElement));
    expect(onBackPressed).toHaveBeenCalledOnce();
    // Still on /details: a given onBackPressed replaces the pop and does not run in addition to
    // it.
    expect(second.router.state.location.pathname).toBe("/details");
  });

  it("no options: no actions and no spacer; one option: its icon button, then the 16-wide spacer", () => {
    const onTap = vi.fn();
    const { rerender } = renderKit(<AppNavBar title="A" />);
    // The spacer depends on the number of actions left after empty ones are dropped, so a bar
    // without options has none.
    expect(bar().querySelector("[data-trailing-spacer]")).toBeNull();
    rerender(
      <AppNavBar title="A" options={[AppNavBar.option(onTap, { icon: "filter-variant" }, "Filters")]} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Filters" }));
    expect(onTap).toHaveBeenCalledOnce();
    const spacer = bar().querySelector<HTMLElement>("[data-trailing-spacer]");
    expect(spacer && appliedStyle(spacer).width).toBe("16px");
    // The spacer follows the last action directly, so its previous sibling is the wrapper holding
    // the icon button.
    expect(appliedStyle(spacer?.previousElementSibling?.querySelector("button") as HTMLElement).width).toBe(
      "40px",
    );
  });

  it("a builder option maps icons itself; a titleWrapper returning nothing leaves the standard title", () => {
    renderKit(
      <AppNavBar
        title="Plain"
        titleWrapper={() => undefined}
        options={[
          {
            kind: "builder",
            // The mapper turns an icon option into a button but a nested builder option into an
            // empty span, without calling its `build`. Two mapped options therefore yield the
            // single button counted below.
            build: (map) => (
              <span data-testid="composed">
                {map({ kind: "icon", image: { icon: "magnify" }, label: "Find" })}
                {map({ kind: "builder", build: () => null })}
              </span>
            ),
          },
        ]}
      />,
    );
    expect(screen.getByRole("heading", { name: "Plain" })).toBeTruthy();
    expect(screen.getByTestId("composed").querySelectorAll("button")).toHaveLength(1);
  });

  it("a titleWrapper gets the builder of the standard title", () => {
    // No title is passed, so the heading's text can come only from the string the wrapper gives to
    // the builder.
    renderKit(<AppNavBar titleWrapper={(build) => <div data-testid="wrapped">{build("Built")}</div>} />);
    expect(screen.getByTestId("wrapped").textContent).toBe("Built");
  });

  it("in compat a light bar keeps the primary background and white content; in two panes it is light", () => {
    resizeWindow(1280);
    // The window is 1280 wide in both halves and only `adaptive` differs, so width alone does not
    // make the bar light.
    renderKit(<AppNavBar title="T" media={AppNavBarMedia.light} />, { adaptive: false });
    expect(appliedStyle(bar()).background).toBe("rgb(201, 0, 0)");
    expect(appliedStyle(screen.getByRole("heading")).color).toBe("rgb(255, 255, 255)");
    // Without this `bar()` would return the first match in the document, the bar of the earlier
    // render.
    cleanup();
    renderKit(<AppNavBar title="T" media={AppNavBarMedia.light} />, { adaptive: true });
    expect(appliedStyle(bar()).background).toBe("rgb(238, 239, 244)");
    // On the light bar the title takes the primary colour, the same rgb(201, 0, 0) that filled the
    // background above.
    expect(appliedStyle(screen.getByRole("heading")).color).toBe("rgb(201, 0, 0)");
    expect(appliedStyle(screen.getByRole("heading")).fontWeight).toBe("400");
  });
});

describe("AppScaffold and the bar's shadow", () => {
  // Defines the offsets on the element itself and only then fires the event, so a listener reading
  // them sees the new values. `configurable` lets the same element be scrolled again later in a
  // test.
  function scroll(element: Element, top: number, left = 0) {
    Object.defineProperty(element, "scrollTop", { configurable: true, value: top });
    Object.defineProperty(element, "scrollLeft", { configurable: true, value: left });
    fireEvent.scroll(element);
  }

  it("raises the bar while the list is scrolled down and lowers it back at the top; a carousel changes nothing", () => {
    renderKit(
      <AppScaffold
        navBar={<AppNavBar title="List" />}
        body={
          <div data-testid="list" style={{ overflow: "auto" }}>
            <div data-testid="carousel" style={{ overflowX: "auto" }} />
          </div>
        }
      />,
    );
    const list = screen.getByTestId("list");
    expect(appliedStyle(bar()).boxShadow).toBe("none");
    act(() => scroll(list, 120));
    expect(appliedStyle(bar()).boxShadow).not.toBe("none");
    // The carousel reports a top of 0 while the list is still at 120. If any scroll event counted,
    // that 0 would wrongly lower the bar.
    act(() => scroll(screen.getByTestId("carousel"), 0, 300));
    expect(appliedStyle(bar()).boxShadow).not.toBe("none");
    act(() => scroll(list, 0));
    expect(appliedStyle(bar()).boxShadow).toBe("none");
  });

  it("puts the body on the palette's background unless given another colour", () => {
    const { rerender } = renderKit(<AppScaffold body={<p>b</p>} />);
    const frame = () => document.querySelector<HTMLElement>("[data-scaffold]") as HTMLElement;
    expect(appliedStyle(frame()).background).toBe("rgb(238, 239, 244)");
    // The low three bytes 11, 22 and 33 in hexadecimal are the 17, 34 and 51 expected below.
    rerender(<AppScaffold body={<p>b</p>} backgroundColor={0xff112233} />);
    expect(appliedStyle(frame()).background).toBe("rgb(17, 34, 51)");
  });
});
