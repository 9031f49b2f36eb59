/*
 * Checks the text field as a user meets it: found by its accessible name, typed into, focused and
 * sent keys. `mount` prepares the theme and renders `Field`, a thin wrapper that supplies that
 * theme. The cases then compare the input's text, attributes and applied colours with what the
 * callbacks, the controller or the ref report. The Escape case also opens a popup on the same
 * view's overlay, to see which of the two takes the key.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appliedStyle } from "../__fixtures__/applied-style";
import { renderKit } from "../__fixtures__/kit";
import { PlatformPopup } from "../popup/platform-popup";
import { AppTextField, type AppTextFieldState } from "./AppTextField";
import { AppTextFieldTheme } from "./app-text-field-theme";
import { MaskTextInputFormatter } from "./mask-text-input-formatter";
import { TextEditingController } from "./text-editing-controller";

afterEach(cleanup);

/**
 * The spread comes after `theme`, so a case can still pass a theme of its own.
 */
function Field(props: Partial<Parameters<typeof AppTextField>[0]> & { themeOf?: "light" }) {
  return <AppTextField theme={LIGHT} {...props} />;
}
/**
 * Read when `Field` renders, so it must be assigned before the first render of a `Field`.
 */
let LIGHT: AppTextFieldTheme;

/**
 * Renders nothing at first, because the field's theme is built from the theme the view carries.
 * Only the second render, with `LIGHT` set, shows the field.
 */
function mount(props: Partial<Parameters<typeof AppTextField>[0]> = {}) {
  const view = renderKit(null);
  LIGHT = AppTextFieldTheme.Light(view.theme);
  view.rerender(<Field {...props} />);
  return view;
}

/**
 * Fires one change per character, each appended to the text the input shows by then. A formatter's
 * result for one key is therefore the start for the next.
 */
const typeInto = (input: HTMLElement, keys: string) => {
  for (const key of keys)
    fireEvent.change(input, { target: { value: (input as HTMLInputElement).value + key } });
};

describe("AppTextField", () => {
  it("labels the field, shows the hint, reports every change and keeps the text in its own controller", () => {
    const onChanged = vi.fn();
    const ref = createRef<AppTextFieldState>();
    mount({ label: "Card number", hint: "1234567-890", value: "12", onChanged, ref });
    const input = screen.getByRole("textbox", { name: "Card number" }) as HTMLInputElement;
    expect([input.value, input.placeholder]).toEqual(["12", "1234567-890"]);
    typeInto(input, "3");
    // One call for one key: the initial "12" is not reported as a change.
    expect(onChanged.mock.calls).toEqual([["123"]]);
    expect(ref.current?.value).toBe("123");
  });

  // The hint becomes the `aria-label` only when there is neither a label nor `labelledBy`. In the
  // second row the visible paragraph names the field and the hint stays a mere placeholder.
  it.each([
    [{ hint: "https://api.example/" }, "https://api.example/"],
    [{ hint: "https://api.example/", labelledBy: "band" }, "Change server"],
  ])("without a label of its own is named after %j", (props, name) => {
    const view = renderKit(null);
    LIGHT = AppTextFieldTheme.Light(view.theme);
    view.rerender(
      <>
        <p id="band">Change server</p>
        <Field {...props} />
      </>,
    );
    expect(screen.getByRole("textbox", { name })).toBeTruthy();
  });

  it("forces typed digits into the mask through its formatter", () => {
    const formatter = new MaskTextInputFormatter({ mask: "#######-###", filter: { "#": /[0-9]/ } });
    const controller = new TextEditingController();
    mount({ label: "Card", inputFormatters: [formatter], controller });
    const input = screen.getByRole("textbox", { name: "Card" }) as HTMLInputElement;
    typeInto(input, "1234567");
    expect(input.value).toBe("1234567");
    // The "x" does not match the filter and leaves no trace. The "8" is the eighth digit, so it
    // lands behind the mask's dash, which the unmasked text leaves out.
    typeInto(input, "x8");
    expect([input.value, controller.text, formatter.getUnmaskedText()]).toEqual([
      "1234567-8",
      "1234567-8",
      "12345678",
    ]);
  });

  it("an empty error text shows no error and draws the text in textColor; a given one outlines in error", () => {
    const { rerender } = mount({ label: "Name", errorText: "" });
    const input = () => screen.getByRole("textbox", { name: "Name" });
    expect(input().getAttribute("aria-invalid")).toBeNull();
    expect(appliedStyle(input()).color).toBe("rgb(0, 0, 0)");
    rerender(<Field label="Name" errorText="Required" />);
    expect(input().getAttribute("aria-invalid")).toBe("true");
    // The description must point at the element that shows the message, so the ids are compared
    // rather than the mere presence of the attribute.
    expect(input().getAttribute("aria-describedby")).toBe(screen.getByText("Required").id);
    expect(appliedStyle(input()).color).toBe("rgb(229, 57, 53)");
    expect(appliedStyle(document.querySelector("[data-field-box]") as HTMLElement).border).toBe(
      "1px solid rgb(229, 57, 53)",
    );
  });

  it("colours the label and the outline with the focus", () => {
    mount({ label: "Name" });
    const label = screen.getByText("Name");
    expect(appliedStyle(label).color).toBe("rgb(127, 127, 133)");
    // Focusing updates React state through the input's events, hence the `act`.
    act(() => screen.getByRole("textbox").focus());
    expect(appliedStyle(label).color).toBe("rgb(201, 0, 0)");
    expect(appliedStyle(document.querySelector("[data-field-box]") as HTMLElement).border).toBe(
      "1px solid rgb(201, 0, 0)",
    );
  });

  it("the action key calls onSubmitted only when given; Escape takes the focus away and not the dialog", async () => {
    const onSubmitted = vi.fn();
    const view = mount({ label: "Search", onSubmitted });
    const input = screen.getByRole("textbox", { name: "Search" });
    // `fireEvent` returns false when a handler called `preventDefault`, which is how the next
    // check sees that the field used up Enter.
    typeInto(input, "ab");
    // Used up by the field, so that a dialog opened by the submission does not take the same key.
    expect(fireEvent.keyDown(input, { key: "Enter" })).toBe(false);
    expect(onSubmitted).toHaveBeenCalledWith("ab");

    let closed!: Promise<unknown>;
    await act(async () => {
      closed = PlatformPopup.customViewPopup(view.overlay, {
        content: <Field label="Reason" />,
        negative: "Back",
      });
    });
    const inDialog = screen.getByRole("textbox", { name: "Reason" });
    act(() => inDialog.focus());
    // The field stops this Escape from propagating and blurs itself, so the dialog stays open. The
    // second Escape, sent to the body, no longer passes through the field and closes the dialog
    // with undefined.
    await act(async () => fireEvent.keyDown(inDialog, { key: "Escape" }));
    expect(document.activeElement).not.toBe(inDialog);
    expect(screen.getByRole("dialog")).toBeTruthy();
    await act(async () => fireEvent.keyDown(document.body, { key: "Escape" }));
    await expect(closed).resolves.toBeUndefined();
  });

  it("takes the focus when asked to", () => {
    // The focus is set by an effect that depends on the input element held in state, so it happens
    // only once that element exists.
    mount({ label: "First", autofocus: true });
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "First" }));
  });
});
