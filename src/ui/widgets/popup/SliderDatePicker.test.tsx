/*
 * Opens the date picker on a fresh overlay and reads its three wheels as spinbuttons, by name and
 * spoken value. Each test turns wheels by key or leaves them alone, then closes the picker and
 * awaits the promise: the chosen date, or undefined on dismissal.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { renderKit } from "../__fixtures__/kit";
import { AppOverlay } from "../overlay/app-overlay";
import { showSliderDatePicker } from "./SliderDatePicker";

afterEach(cleanup);

function open(initialDate: DateTime) {
  const overlay = new AppOverlay();
  renderKit(<div />, { overlay });
  let result!: Promise<DateTime | undefined>;
  // The call runs synchronously inside act, so result is set and the picker drawn by the time the
  // wheels are looked up.
  act(() => {
    result = showSliderDatePicker(overlay, { initialDate, title: "Birth date" });
  });
  const wheel = (name: string) => screen.getByRole("spinbutton", { name });
  return { overlay, result, wheel };
}

/**
 * The spoken value is what the wheel announces, such as "March" for the month.
 */
const text = (element: HTMLElement) => element.getAttribute("aria-valuetext");

describe("SliderDatePicker", () => {
  it("opens on the given date, not today, and Choose without a turn gives that date back", async () => {
    const { result, wheel } = open(DateTime.local(1990, 3, 14, 0, 0));
    expect(screen.getByRole("heading", { name: "Birth date" })).toBeTruthy();
    expect([text(wheel("Day")), text(wheel("Month")), text(wheel("Year"))]).toEqual(["14", "March", "1990"]);
    fireEvent.click(screen.getByRole("button", { name: "Choose" }));
    expect((await result)?.toISODate()).toBe("1990-03-14");
  });

  it("turns the focused wheel with the arrow keys and ends its years at this one", async () => {
    const { result, wheel } = open(DateTime.local(1990, 1, 31));
    fireEvent.keyDown(wheel("Month"), { key: "ArrowDown" });
    // 31 January turned to February lands on its last day.
    expect(text(wheel("Day"))).toBe("28");
    fireEvent.keyDown(wheel("Year"), { key: "End" });
    // One step past the last year must change nothing, just as ArrowUp after Home must stay at
    // 1900.
    fireEvent.keyDown(wheel("Year"), { key: "ArrowDown" });
    expect(text(wheel("Year"))).toBe(String(DateTime.local().year));
    fireEvent.keyDown(wheel("Year"), { key: "Home" });
    fireEvent.keyDown(wheel("Year"), { key: "ArrowUp" });
    expect(text(wheel("Year"))).toBe("1900");
    fireEvent.keyDown(wheel("Day"), { key: "ArrowUp" });
    fireEvent.click(screen.getByRole("button", { name: "Choose" }));
    // The day was cut to 28 in February and kept through the year changes; one step up makes it
    // 27.
    expect((await result)?.toISODate()).toBe("1900-02-27");
  });

  it("gives no date when dismissed by a tap outside or by Escape", async () => {
    const outside = open(DateTime.local(1990, 3, 14));
    fireEvent.click(document.querySelector("[data-barrier]") as HTMLElement);
    await expect(outside.result).resolves.toBeUndefined();
    // Removes the first picker within the same test, so the second is the one that Escape reaches.
    cleanup();
    const escaped = open(DateTime.local(1990, 3, 14));
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    await expect(escaped.result).resolves.toBeUndefined();
  });
});
