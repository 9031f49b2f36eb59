/*
 * Checks the seven-box code field by typing into its one input, setting its controller and
 * pressing long on its row. `field` renders it with an in-memory clipboard and hands back the
 * controller, the recorded callback values and readers for the boxes. The long-press cases run on
 * fake timers, so they step the clock by hand and let pending promises finish before they look for
 * the dialog.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryClipboard } from "@/platform/clipboard/clipboard.memory";
import { AppTypography } from "@/ui/theme/app-typography";
import { renderKit } from "../__fixtures__/kit";
import { FilteringTextInputFormatter } from "./filtering-text-input-formatter";
import { LONG_PRESS_MS, PinCodeTextField } from "./PinCodeTextField";
import { TextEditingController } from "./text-editing-controller";
import { UpperCaseTextFormatter } from "./upper-case-text-formatter";

/**
 * Colours are 0xAARRGGBB: 0xff00ff00 is opaque and reads back as rgb(0, 255, 0). The four differ,
 * so a box's border tells its state.
 */
const COLORS = { active: 0xff0000ff, selected: 0xff00ff00, inactive: 0xff888888, disabled: 0xffcccccc };

function field({ enabled = true, clipboard = new MemoryClipboard() } = {}) {
  const controller = new TextEditingController();
  const completed: string[] = [];
  const changed: string[] = [];
  // A function of `enabled`, so that rendering again keeps the same controller and the same
  // recording arrays.
  const ui = (on: boolean) => (
    <PinCodeTextField
      length={7}
      controller={controller}
      label="Accreditation number"
      clipboard={clipboard}
      enabled={on}
      inputFormatters={[new UpperCaseTextFormatter(), FilteringTextInputFormatter.allow(/[a-zA-Z0-9]/)]}
      onChanged={(t) => changed.push(t)}
      onCompleted={(c) => completed.push(c)}
      textStyle={AppTypography.create().size20.medium}
      boxColor={0xfff5f5f5}
      activeColor={COLORS.active}
      selectedColor={COLORS.selected}
      inactiveColor={COLORS.inactive}
      disabledColor={COLORS.disabled}
      borderRadius={4}
      boxWidth={40}
      boxHeight={50}
      animationDurationMs={150}
    />
  );
  const view = renderKit(ui(enabled));
  const input = screen.getByLabelText("Accreditation number") as HTMLInputElement;
  // Sends one change per character, built on what the input holds after formatting, so a refused
  // character is not carried into the next change.
  const type = (text: string) => {
    for (const char of text) fireEvent.change(input, { target: { value: input.value + char } });
  };
  const boxes = () => [...document.querySelectorAll("[data-pin-box]")].map((b) => b.textContent);
  const border = (i: number) =>
    (document.querySelector(`[data-pin-box="${i}"]`) as HTMLElement).style.borderColor;
  return {
    controller,
    completed,
    changed,
    input,
    type,
    boxes,
    border,
    rerender: (on: boolean) => view.rerender(ui(on)),
  };
}

afterEach(() => {
  // Fake timers are global, so a case that switched them on must not leave them to the next.
  cleanup();
  vi.useRealTimers();
});

describe("PinCodeTextField", () => {
  it("types a1b2c3d as A1B2C3D, completes once and refuses an eighth character", () => {
    const f = field();
    f.input.focus();
    f.type("a1b2c3d");
    expect(f.boxes()).toEqual(["A", "1", "B", "2", "C", "3", "D"]);
    expect(f.completed).toEqual(["A1B2C3D"]);
    expect(f.changed.at(-1)).toBe("A1B2C3D");
    // Completing the code also takes the focus away from the input.
    expect(document.activeElement).not.toBe(f.input);
    f.type("9");
    expect([f.controller.text, f.completed.length]).toEqual(["A1B2C3D", 1]);
  });

  it("drops characters outside a to z and digits as they are typed", () => {
    const f = field();
    // The dash, the space and the accented letter are each dropped, while the digits around them
    // stay: "123".
    f.type("1-2 é3");
    expect(f.controller.text).toBe("123");
  });

  it("marks the filled boxes active, the next one selected while focused, and the last one when full", () => {
    const f = field();
    act(() => f.input.focus());
    // Two characters fill boxes 0 and 1, so box 2 is the next one and box 3 is still inactive.
    f.type("12");
    expect([f.border(0), f.border(2), f.border(3)]).toEqual([
      "rgb(0, 0, 255)",
      "rgb(0, 255, 0)",
      "rgb(136, 136, 136)",
    ]);
    act(() => {
      f.controller.text = "123456";
    });
    f.type("7");
    // The seventh character completed the code and blurred the field, so it needs the focus again.
    // With no box left to fill, the last one, index 6, takes the selected colour.
    act(() => f.input.focus());
    expect(f.border(6)).toBe("rgb(0, 255, 0)");
  });

  it("shows text set while disabled but calls nothing, and every box takes the disabled colour", () => {
    const f = field({ enabled: false });
    // Seven characters are a full code, yet a disabled field reports neither a change nor a
    // completion.
    act(() => {
      f.controller.text = "1234567";
    });
    expect(f.boxes().join("")).toBe("1234567");
    expect([f.completed, f.changed]).toEqual([[], []]);
    expect(f.border(0)).toBe("rgb(204, 204, 204)");
  });

  it("offers the trimmed clipboard text cut to seven after a 500 ms press, and Paste completes the field unfiltered", async () => {
    vi.useFakeTimers();
    // Trimming leaves "12345678ab", and the first seven characters of that are "1234567".
    const f = field({ clipboard: new MemoryClipboard("  12345678ab \n") });
    const row = document.querySelector("[data-pin-row]") as HTMLElement;
    fireEvent.pointerDown(row, { button: 0 });
    // One millisecond short of the limit nothing may open; the next step crosses it.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 1));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The clipboard is read asynchronously, so the dialog can appear a little after the timer
    // fires.
    const code = await vi.waitFor(() => document.querySelector("[data-paste-code]")?.textContent);
    expect(code).toBe("1234567");
    fireEvent.click(screen.getByRole("button", { name: "Paste" }));
    // Moving the clock by zero lets the promise of the closed dialog resolve and the field take
    // the code.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(f.completed).toEqual(["1234567"]);
  });

  it("pastes lower-case letters unchanged, since the dialog's text skips the formatters", async () => {
    vi.useFakeTimers();
    const f = field({ clipboard: new MemoryClipboard("abc") });
    fireEvent.pointerDown(document.querySelector("[data-pin-row]") as HTMLElement, { button: 0 });
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    fireEvent.click(await vi.waitFor(() => screen.getByRole("button", { name: "Paste" })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Typed, the same letters would have become "ABC". Three of seven boxes are filled, so this
    // paste does not complete the code.
    expect(f.boxes().slice(0, 3)).toEqual(["a", "b", "c"]);
  });

  // The blank text trims to nothing, so there is no code to offer; in the other row the clipboard
  // holds a full code and only the disabled state prevents the dialog.
  it.each([
    ["an empty clipboard", "   ", true],
    ["a disabled field", "1234567", false],
  ])("a long press with %s opens nothing", async (_what, text, enabled) => {
    vi.useFakeTimers();
    field({ enabled, clipboard: new MemoryClipboard(text) });
    fireEvent.pointerDown(document.querySelector("[data-pin-row]") as HTMLElement, { button: 0 });
    // Waits for twice the limit, so a dialog that merely came late would be noticed.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS * 2));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("a press released early is a tap: it focuses the field", async () => {
    vi.useFakeTimers();
    const f = field({ clipboard: new MemoryClipboard("1234567") });
    const row = document.querySelector("[data-pin-row]") as HTMLElement;
    fireEvent.pointerDown(row, { button: 0 });
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.pointerUp(row);
    // `fireEvent` sends single events, so the click a browser would add after the release is sent
    // by hand.
    fireEvent.click(row);
    // Brings the time since the press to 200 ms plus the full limit, when a timer still running
    // would have opened the dialog.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(document.activeElement).toBe(f.input);
  });
});
