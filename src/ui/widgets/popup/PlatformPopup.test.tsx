/*
 * Exercises the popup functions through a rendered overlay, checking both what is on screen and
 * what the returned promise gives. Each test opens a popup inside act, acts on it by click, key or
 * popDialog, then awaits the result. The results checked tell the ways of closing apart: a list
 * for an answer, undefined for a dismissal, and any value passed to popDialog. The last group
 * drives the same dialogs through a DialogManager, where the answer is a confirmed flag instead.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { renderKit, settle } from "../__fixtures__/kit";
import { PlatformPopupDialogHost } from "./PlatformPopupDialogHost";
import { PlatformPopup } from "./platform-popup";

// Unmounts after each test, so role queries do not find a dialog left by the one before.
afterEach(cleanup);

/** Opens a dialog inside act; the result is wrapped so that awaiting the opening does not await the dialog. */
async function open<R>(show: () => Promise<R>): Promise<{ result: Promise<R> }> {
  let result!: Promise<R>;
  await act(async () => {
    // The promise is assigned, not returned: act waits for what its callback returns, and the
    // dialog is answered only after act has ended.
    result = show();
  });
  return { result };
}

/**
 * Clicking the barrier element itself makes target equal currentTarget, the condition under which
 * it dismisses; a click inside the dialog would bubble up with another target.
 */
const outside = () => fireEvent.click(document.querySelector("[data-barrier]") as Element);

describe("PlatformPopup.showPopup", () => {
  it("with only a message shows one button, the text of 'ok', and tapping it gives [true]", async () => {
    const { overlay } = renderKit(null);
    const { result } = await open(() => PlatformPopup.showPopup(overlay, { message: "Saved" }));
    const dialog = screen.getByRole("alertdialog");
    expect(dialog.textContent).toContain("Saved");
    // Comparing the whole list also proves that no negative button is drawn when no text is given
    // for it.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["ok"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ok" })));
    await expect(result).resolves.toEqual([true]);
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  // The negative button gives [false] while the two dismissals give undefined, so a caller can
  // tell a refusal from no answer. The third column holds functions because the buttons do not
  // exist yet when the table is built.
  it.each([
    ["the negative button", [false], () => fireEvent.click(screen.getByRole("button", { name: "No" }))],
    ["a tap outside", undefined, outside],
    [
      "Escape",
      undefined,
      () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }),
    ],
  ])("with a negative text, %s completes with %j", async (_case, expected, dismiss) => {
    const { overlay } = renderKit(null);
    const { result } = await open(() =>
      PlatformPopup.showPopup(overlay, { title: "Leave?", positive: "Yes", negative: "No" }),
    );
    // Looks the dialog up by accessible name, so the title has to label it and not merely appear
    // in it.
    expect(screen.getByRole("alertdialog", { name: "Leave?" })).toBeTruthy();
    await act(async () => dismiss());
    await expect(result).resolves.toEqual(expected);
  });

  it("with onPositive stays open on the positive button until popDialog closes it with a result", async () => {
    const { overlay } = renderKit(null);
    const onPositive = vi.fn();
    const { result } = await open(() =>
      PlatformPopup.showPopup<string>(overlay, { message: "m", onPositive }),
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ok" })));
    // The handler takes the place of closing: the tap reaches it once and the dialog is still
    // there afterwards.
    expect(onPositive).toHaveBeenCalledOnce();
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    await act(async () => {
      // True means a dialog was open to close; its argument becomes the popup's result in place of
      // the usual list.
      expect(overlay.popDialog("done")).toBe(true);
    });
    await expect(result).resolves.toBe("done");
    // An entry runs its close listeners, which include leaving the dialog stack, before it
    // resolves its result, so the count is already down here.
    expect(overlay.dialogs.count).toBe(0);
  });

  it("moves the focus into the dialog, keeps Tab inside, and gives it back when the dialog closes", async () => {
    const { overlay } = renderKit(<button type="button">behind</button>);
    const behind = screen.getByRole("button", { name: "behind" });
    // The layer remembers the focused element when it mounts, so the focus has to be on this
    // button before the popup opens.
    behind.focus();
    await open(() => PlatformPopup.showPopup(overlay, { message: "m", negative: "No" }));
    // Document order puts the positive button first; the filter drops the button behind, which
    // lies in the app content and not in the overlay.
    const [ok, no] = screen.getAllByRole("button").filter((b) => b.closest("[data-app-overlay]"));
    expect(document.activeElement).toBe(ok);
    no.focus();
    // A fired key event does not move the focus by itself, so the jump from the last button to the
    // first comes from the layer's Tab handler.
    fireEvent.keyDown(no, { key: "Tab" });
    expect(document.activeElement).toBe(ok);
    expect(behind.closest("[inert]")).not.toBeNull();
    await act(async () => fireEvent.click(ok));
    // The focus returns in an effect cleanup, which runs after the content has lost its inert
    // attribute; an inert element could not take the focus.
    expect(document.activeElement).toBe(behind);
    expect(behind.closest("[inert]")).toBeNull();
  });
});

describe("PlatformPopup's other dialogs", () => {
  it("showEditPopup confirmed with an empty input gives a list holding the empty text; the input has the focus", async () => {
    const { overlay } = renderKit(null);
    const texts = { title: "Reject", message: "Why?", negative: "cancel", positive: "Send" };
    const { result } = await open(() => PlatformPopup.showEditPopup(overlay, texts));
    const input = screen.getByRole("textbox", { name: "Why?" });
    expect(document.activeElement).toBe(input);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send" })));
    // An empty confirmed text is still a list, [""], which keeps it distinct from the undefined
    // that cancelling gives below.
    await expect(result).resolves.toEqual([""]);

    // The previous dialog has closed by now, so the textbox query matches one input again.
    const { result: typed } = await open(() => PlatformPopup.showEditPopup(overlay, texts));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "busy" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send" })));
    await expect(typed).resolves.toEqual(["busy"]);

    const { result: cancelled } = await open(() => PlatformPopup.showEditPopup(overlay, texts));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "cancel" })));
    await expect(cancelled).resolves.toBeUndefined();
  });

  it("customViewPopup closes without a result from its buttons unless given functions", async () => {
    const { overlay } = renderKit(null);
    const onPositive = vi.fn();
    const { result } = await open(() =>
      PlatformPopup.customViewPopup(overlay, {
        content: <p>custom</p>,
        negative: "Back",
        positive: "Go",
        onPositive,
      }),
    );
    expect(screen.getByText("custom")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Go" })));
    expect(onPositive).toHaveBeenCalledOnce();
    // Go has a handler and left the popup open; Back has none, so it closes the popup with no
    // result.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    await expect(result).resolves.toBeUndefined();
  });

  it("bottomSheet: a tapped row closes the sheet before onSelected runs, so it may open another dialog", async () => {
    const { overlay } = renderKit(null);
    const seen: string[] = [];
    const actions = [
      { id: "1", title: "Photo" },
      { id: "2", title: "Video" },
    ];
    const { result: closed } = await open(() =>
      PlatformPopup.bottomSheet(overlay, actions, async (action) => {
        // Records whether the menu is on screen at the moment of the callback, so the order is
        // captured and not inferred afterwards: tapping Video gives "2:sheet gone".
        seen.push(`${action.id}:${screen.queryByRole("menu") === null ? "sheet gone" : "sheet shown"}`);
        // Not awaited, because nothing answers this second popup and the callback would never
        // finish.
        void PlatformPopup.showPopup(overlay, { message: "next" });
      }),
    );
    expect(screen.getAllByRole("menuitem").map((row) => row.textContent)).toEqual(["Photo", "Video"]);
    await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: "Video" })));
    await closed;
    await settle();
    expect(seen).toEqual(["2:sheet gone"]);
    expect(screen.getByRole("alertdialog").textContent).toContain("next");
  });

  it("bottomSheet rows take the focus and move with the arrow keys", async () => {
    const { overlay } = renderKit(null);
    await open(() =>
      PlatformPopup.bottomSheet(
        overlay,
        [
          { id: "1", title: "A" },
          { id: "2", title: "B" },
        ],
        vi.fn(),
      ),
    );
    const [a, b] = screen.getAllByRole("menuitem");
    expect(document.activeElement).toBe(a);
    fireEvent.keyDown(a, { key: "ArrowDown" });
    expect(document.activeElement).toBe(b);
    fireEvent.keyDown(b, { key: "Home" });
    expect(document.activeElement).toBe(a);
  });

  it("a dismissed bottom sheet selects nothing", async () => {
    const { overlay } = renderKit(null);
    const onSelected = vi.fn();
    const { result: closed } = await open(() =>
      PlatformPopup.bottomSheet(overlay, [{ id: "1", title: "A" }], onSelected),
    );
    await act(async () => outside());
    // Waits for the sheet to finish closing first, since a selection arriving late would slip past
    // the check.
    await closed;
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe("PlatformPopupDialogHost", () => {
  it("shows DialogManager requests as the message dialog and confirms only on the positive button", async () => {
    const manager = new DialogManager();
    // The host registers its listener when it mounts, so it is rendered before the first request
    // is made.
    renderKit(<PlatformPopupDialogHost manager={manager} />);
    const { result: first } = await open(() =>
      manager.showDialog({ title: "One", positive: "Yes", negative: "No" }),
    );
    // The popup's own [false] reaches the requester as { confirmed: false }.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "No" })));
    await expect(first).resolves.toEqual({ confirmed: false });
    const { result: second } = await open(() =>
      manager.showDialog({ title: "Two", positive: "Yes", negative: "No" }),
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    await expect(second).resolves.toEqual({ confirmed: true });
  });

  it("closes the popup of a request displaced by a newer one", async () => {
    const manager = new DialogManager();
    renderKit(<PlatformPopupDialogHost manager={manager} />);
    const { result: first } = await open(() => manager.showDialog({ message: "first" }));
    const { result: second } = await open(() => manager.showDialog({ message: "second" }));
    // Nothing was tapped: the second request alone settles the first one as not confirmed.
    await expect(first).resolves.toEqual({ confirmed: false });
    // The host closes the displaced popup from a promise callback, so its removal can come after
    // the first answer has arrived.
    await settle();
    // The text is the message "second" followed directly by the button's "ok"; a single item shows
    // the first dialog is gone.
    expect(screen.getAllByRole("alertdialog").map((d) => d.textContent)).toEqual(["secondok"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ok" })));
    // The displaced popup also reports a refusal when it closes, but under its own request id, so
    // this request stays open until its button is tapped.
    await expect(second).resolves.toEqual({ confirmed: true });
  });
});
