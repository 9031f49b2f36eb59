import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../__fixtures__/kit";
import { DropdownWidget } from "../dropdown/DropdownWidget";
import { TextEditingController } from "../text/text-editing-controller";
import { AppSearchBar } from "./AppSearchBar";
import { SearchWidget } from "./SearchWidget";

afterEach(cleanup);

const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });

describe("SearchWidget", () => {
  it("without a hint and without a translation shows the key 'search'; without a controller never a clear button", () => {
    const callback = vi.fn();
    renderKit(<SearchWidget callback={callback} />);
    const input = screen.getByRole("textbox", { name: "search" });
    type(input, "ab");
    expect(callback).toHaveBeenCalledWith("ab");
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
    expect(onChanged.mock.calls).toEqual([["jo"], ["jo"]]);
  });
});

describe("DropdownWidget", () => {
  const items = ["Room A", "Room B", "Room C"];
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
  const button = () => screen.getByRole("button", { name: "Room" });

  it("shows the first choice, and picking the entry already chosen still reports it", async () => {
    const onChanged = mount();
    expect(button().textContent).toBe("Room B");
    await act(async () => fireEvent.click(button()));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(items);
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("Room B");
    await act(async () => fireEvent.click(screen.getByRole("option", { name: "Room B" })));
    expect(onChanged.mock.calls).toEqual([["Room B"]]);
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("works with the keyboard: arrows move, Enter picks, Escape closes without a choice", async () => {
    const onChanged = mount();
    await act(async () => fireEvent.click(button()));
    expect(document.activeElement?.textContent).toBe("Room B");
    const list = screen.getByRole("listbox");
    await act(async () => fireEvent.keyDown(list, { key: "ArrowDown" }));
    await act(async () => fireEvent.keyDown(list, { key: "Enter" }));
    expect(onChanged.mock.calls).toEqual([["Room C"]]);
    expect(button().textContent).toBe("Room C");
    await act(async () => fireEvent.click(button()));
    await act(async () => fireEvent.keyDown(document.activeElement as Element, { key: "Escape" }));
    expect(screen.queryByRole("listbox")).toBeNull();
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
    expect(button().textContent).toBe("Any");
  });
});
