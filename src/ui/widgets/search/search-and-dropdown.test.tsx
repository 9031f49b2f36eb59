/*
 * Exercises the two search fields and the dropdown through roles and accessible names, with typed
 * text, clicks and keys. Several cases compare the callback's full list of calls, so a repeated or
 * extra report fails just as a missing one does. The first dropdown cases share `mount`, and
 * opening, moving and picking there run inside an awaited `act`, so that pending updates are
 * applied before the next assertion. The last case reads the styles applied to what the dropdown's
 * two static builders return.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { appliedStyle } from "../__fixtures__/applied-style";
import { renderKit } from "../__fixtures__/kit";
import { DropdownWidget } from "../dropdown/DropdownWidget";
import { TextEditingController } from "../text/text-editing-controller";
import { AppSearchBar } from "./AppSearchBar";
import { SearchWidget } from "./SearchWidget";

// Registered at file level, so it serves all the suites below. Without it a control left from an
// earlier case would stay in the document, and a query such as the one for the "Room" button would
// find two matches and throw.
afterEach(cleanup);

/**
 * Replaces the whole value in one change event instead of adding letters: typing "b" after "ann"
 * gives "b", not "annb".
 */
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });

describe("SearchWidget", () => {
  it("without a hint and without a translation shows the key 'search'; without a controller never a clear button", () => {
    const callback = vi.fn();
    renderKit(<SearchWidget callback={callback} />);
    const input = screen.getByRole("textbox", { name: "search" });
    type(input, "ab");
    expect(callback).toHaveBeenCalledWith("ab");
    // The field holds "ab" here, so it is the absent controller, not empty text, that keeps the
    // clear button away.
    expect(screen.queryByRole("button")).toBeNull();
    expect(input.getAttribute("enterkeyhint")).toBe("search");
  });

  it("clearing reports '' once and hides the button; typing one letter after that reports that letter", () => {
    const controller = new TextEditingController();
    const callback = vi.fn();
    renderKit(<SearchWidget callback={callback} controller={controller} hint="Find a person" />);
    const input = screen.getByRole("textbox", { name: "Find a person" });
    expect(screen.queryByRole("button", { name: "close" })).toBeNull();
    type(input, "ann");
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    expect(controller.text).toBe("");
    expect(screen.queryByRole("button", { name: "close" })).toBeNull();
    type(input, "b");
    // Clearing sets the controller's text and calls the callback itself. A second "" in this list
    // would mean that the programmatic change was also reported as typing.
    expect(callback.mock.calls).toEqual([["ann"], [""], ["b"]]);
  });
});

describe("AppSearchBar", () => {
  it("has the fixed hint 'Search' and reports the same text again when submitted", () => {
    const onChanged = vi.fn();
    renderKit(<AppSearchBar onChanged={onChanged} />);
    const input = screen.getByRole("textbox", { name: "Search" });
    expect(input.getAttribute("placeholder")).toBe("Search");
    type(input, "jo");
    fireEvent.keyDown(input, { key: "Enter" });
    // The bar passes one callback for both changes and submission, so typing reports "jo" and
    // Enter reports it again.
    expect(onChanged.mock.calls).toEqual([["jo"], ["jo"]]);
  });
});

describe("DropdownWidget", () => {
  const items = ["Room A", "Room B", "Room C"];
  // The default `vi.fn()` is evaluated on each call, so every case that relies on it gets a fresh
  // mock with no earlier calls. The initial choice is the second item, "Room B", which leaves room
  // to move in both directions.
  const mount = (onChanged = vi.fn(), list = items) => {
    renderKit(
      <DropdownWidget
        items={list}
        selected={list[1]}
        itemBuilder={(item) => <span>{item}</span>}
        onChanged={onChanged}
        label="Room"
      />,
    );
    return onChanged;
  };
  // A function, not a stored element, so each use looks the button up again after a render.
  const button = () => screen.getByRole("button", { name: "Room" });

  it("shows the first choice, and picking the entry already chosen still reports it", async () => {
    const onChanged = mount();
    expect(button().textContent).toBe("Room B");
    await act(async () => fireEvent.click(button()));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(items);
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("Room B");
    await act(async () => fireEvent.click(screen.getByRole("option", { name: "Room B" })));
    // "Room B" was already selected, so nothing visible changes, yet the pick is reported exactly
    // once.
    expect(onChanged.mock.calls).toEqual([["Room B"]]);
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("works with the keyboard: arrows move, Enter picks, Escape closes without a choice", async () => {
    const onChanged = mount();
    await act(async () => fireEvent.click(button()));
    // Opening puts the focus on the chosen option, so a single ArrowDown leads from "Room B" to
    // "Room C".
    expect(document.activeElement?.textContent).toBe("Room B");
    const list = screen.getByRole("listbox");
    await act(async () => fireEvent.keyDown(list, { key: "ArrowDown" }));
    await act(async () => fireEvent.keyDown(list, { key: "Enter" }));
    expect(onChanged.mock.calls).toEqual([["Room C"]]);
    // `selected` is still "Room B" in the props, as nothing renders the widget again with a new
    // value; the control shows its own latest pick.
    expect(button().textContent).toBe("Room C");
    await act(async () => fireEvent.click(button()));
    await act(async () => fireEvent.keyDown(document.activeElement as Element, { key: "Escape" }));
    expect(screen.queryByRole("listbox")).toBeNull();
    // The count stays at the one call made by Enter, so closing with Escape reported nothing.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("with no items is disabled and shows the current choice as its hint", () => {
    renderKit(
      <DropdownWidget
        items={[]}
        selected="Any"
        itemBuilder={(item) => <span>{item}</span>}
        onChanged={vi.fn()}
        label="Room"
      />,
    );
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    // "Any" comes from `selected` alone, as the empty list has no entry to match it.
    expect(button().textContent).toBe("Any");
  });

  it("carries a selectedBuilder without drawing it: the closed control and the list use itemBuilder", async () => {
    const selectedBuilder = vi.fn((item: string) => <span>picked {item}</span>);
    renderKit(
      <DropdownWidget
        items={items}
        selected={items[0]}
        itemBuilder={(item) => <span>{item}</span>}
        selectedBuilder={selectedBuilder}
        onChanged={vi.fn()}
        label="Room"
      />,
    );
    // Had `selectedBuilder` been drawn, the text would read "picked Room A".
    expect(button().textContent).toBe("Room A");
    await act(async () => fireEvent.click(button()));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(items);
    expect(selectedBuilder).not.toHaveBeenCalled();
  });

  it("itemWidget centres the text in 15 regular textPrimary; selectedWidget puts it before the arrow in inactive", () => {
    renderKit(
      <>
        <p data-testid="item">{DropdownWidget.itemWidget({ theme: THEME, text: "Hall" })}</p>
        <p data-testid="selected">{DropdownWidget.selectedWidget({ theme: THEME, text: "Hall" })}</p>
      </>,
    );
    // Each builder returns an element placed directly in its paragraph, so the first child is the
    // root of what was built.
    const item = screen.getByTestId("item").firstElementChild as HTMLElement;
    expect([item.textContent, appliedStyle(item).textAlign, appliedStyle(item).fontSize]).toEqual([
      "Hall",
      "center",
      "15px",
    ]);
    expect([appliedStyle(item).fontWeight, appliedStyle(item).color]).toEqual(["400", "rgb(0, 0, 0)"]);
    const row = screen.getByTestId("selected").firstElementChild as HTMLElement;
    const [text, arrow] = Array.from(row.children) as HTMLElement[];
    // The text's flex of 1 1 0% takes up the free width, which leaves the arrow at the end of the
    // row.
    expect([appliedStyle(row).justifyContent, appliedStyle(text).flex, text.textContent]).toEqual([
      "flex-end",
      "1 1 0%",
      "Hall",
    ]);
    expect([arrow.dataset.icon, appliedStyle(row).color]).toEqual(["chevron-down", "rgb(199, 199, 199)"]);
  });
});

/**
 * Can stand below its uses because they sit in a test body, which runs after the whole module is
 * evaluated; reading it at the top level above this line would throw.
 */
const THEME = new AppThemeData(new AppColors(), AppTypography.create());
