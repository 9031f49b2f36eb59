/*
 * Checks the modal side sheet and the full-screen loading layer through the overlay that
 * `renderKit` returns. The sheet cases open a sheet, act on the rendered dialog and look at its
 * size or at the promise it gave back. The loader cases look for layers in the document. The
 * loader's slot and the window size outlive a single case, so both are reset after each one.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { appliedStyle } from "../__fixtures__/applied-style";
import { renderKit, resizeWindow } from "../__fixtures__/kit";
import { useOverlayEntry } from "../overlay/use-app-overlay";
import { AppOverlayLoader } from "./app-overlay-loader";
import { showModalSideSheet, sideSheetWidth } from "./show-modal-side-sheet";

// The loader holds its entry in a static field. Were it left set, the next `showLoadingIndicator`
// would return early and show nothing.
afterEach(() => {
  AppOverlayLoader.hide();
  cleanup();
  resizeWindow(1024, 768);
});

/**
 * Sheet content that closes its own sheet: the entry comes from the hook, and the value given to
 * `close` becomes the result of the sheet's promise.
 */
function FilterScreen() {
  const entry = useOverlayEntry<string>();
  return (
    <button type="button" onClick={() => entry.close("today")}>
      Apply
    </button>
  );
}

const sheet = () => screen.getByRole("dialog");

describe("showModalSideSheet", () => {
  // With width classes on, 700 gives 700 * 0.6 = 420 and 360 gives 360 * 0.8 = 288, while 1280 and
  // 2000 get the fixed 400. With them off, even 1280 takes the 80 % branch: 1024.
  it.each([
    [360, false, "288px"],
    [700, true, "420px"],
    [800, true, "480px"],
    [1280, true, "400px"],
    [2000, true, "400px"],
    [1280, false, "1024px"],
  ])(
    "on a screen %d wide (width classes on: %s) is %s wide and as high as the screen",
    async (width, adaptive, expected) => {
      resizeWindow(width, 640);
      const { overlay } = renderKit(null, { adaptive });
      // `void` drops the promise on purpose: it settles only when the sheet closes, so awaiting it
      // here would hang.
      await act(async () => void showModalSideSheet(overlay, <p>filters</p>));
      expect([appliedStyle(sheet()).width, appliedStyle(sheet()).height]).toEqual([expected, "640px"]);
    },
  );

  it("completes with what the content closes it with; a tap beside it does not close it; Escape gives nothing", async () => {
    const { overlay } = renderKit(null);
    let chosen!: Promise<string | undefined>;
    await act(async () => {
      chosen = showModalSideSheet<string>(overlay, <FilterScreen />);
    });
    fireEvent.click(document.querySelector("[data-barrier]") as Element);
    expect(sheet()).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Apply" })));
    await expect(chosen).resolves.toBe("today");

    let dismissed!: Promise<unknown>;
    await act(async () => {
      dismissed = showModalSideSheet(overlay, <FilterScreen />);
    });
    // Escape closes the entry without a value, so the promise resolves to undefined rather than
    // rejecting.
    await act(async () => fireEvent.keyDown(document.activeElement as Element, { key: "Escape" }));
    await expect(dismissed).resolves.toBeUndefined();
  });

  it("takes its width from the class: 400 in the two-pane classes, 60 % in medium, 80 % below", () => {
    expect(
      [
        AppMediaScreen.compatSmall,
        AppMediaScreen.compat,
        AppMediaScreen.medium,
        AppMediaScreen.expanded,
        AppMediaScreen.large,
      ].map((s) => sideSheetWidth(s, 1000)),
    ).toEqual([800, 800, 600, 400, 400]);
  });
});

describe("AppOverlayLoader", () => {
  it("two calls with different messages, then one hide: one layer with the first message, then none", async () => {
    const { overlay } = renderKit(<button type="button">behind</button>);
    await act(async () => {
      await AppOverlayLoader.showLoadingIndicator(overlay, "Synchronization");
      await AppOverlayLoader.showLoadingIndicator(overlay, "Other");
    });
    const layers = document.querySelectorAll("[data-loading-layer]");
    expect(layers).toHaveLength(1);
    expect(layers[0].textContent).toBe("Synchronization");
    // `hidden: true` lets the query find the button even when it is left out of the accessibility
    // tree. The `inert` ancestor is what shows that the page behind cannot be operated.
    expect(screen.getByRole("button", { name: "behind", hidden: true }).closest("[inert]")).not.toBeNull();
    // The loader passes an `onEscape` that does nothing, so the key must leave the layer in place.
    await act(async () => fireEvent.keyDown(document.body, { key: "Escape" }));
    expect(document.querySelectorAll("[data-loading-layer]")).toHaveLength(1);
    act(() => AppOverlayLoader.hide());
    expect(document.querySelector("[data-loading-layer]")).toBeNull();
  });

  it("hide without a shown layer does nothing", () => {
    renderKit(null);
    expect(() => AppOverlayLoader.hide()).not.toThrow();
    expect(document.querySelector("[data-loading-layer]")).toBeNull();
  });
});
