/*
 * Tests the dialog host together with a real DialogManager: a request goes in through showDialog,
 * the popup is operated on the screen, and the promise of the request shows the answer. Requests
 * and clicks run inside act, so React has applied the state changes before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { RootDialogs } from "@/core/root-dialogs";
import { AppDialogHost } from "./AppDialogHost";

afterEach(cleanup);

describe("AppDialogHost", () => {
  it("two dialogs back to back: the first completes false when displaced, the second with its popup's answer", async () => {
    const manager = new DialogManager();
    render(<AppDialogHost manager={manager} />);
    // Assigned inside the act callback, where the compiler cannot see it happen, hence the
    // definite assignment marks.
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    await act(async () => {
      first = manager.showDialog({ title: "One", message: "first" });
      second = manager.showDialog({ title: "Two", message: "second", positive: "Yes", negative: "No" });
    });
    // Nobody has clicked yet: the second request alone settles the first one.
    await expect(first).resolves.toEqual({ confirmed: false });
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
    // The text content joins title, message and both button texts without separators, so this one
    // string also checks their order.
    expect(screen.getByRole("alertdialog", { name: "Two" })).toHaveProperty("textContent", "TwosecondYesNo");

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    await expect(second).resolves.toEqual({ confirmed: true });
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  // Both ways of declining have to give the same answer; each row carries its own action, run once
  // the dialog is open.
  it.each([
    ["the negative button", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("alertdialog"), { key: "Escape" })],
  ])("answers false on %s", async (_name, act_) => {
    const manager = new DialogManager();
    render(<AppDialogHost manager={manager} />);
    let answer!: Promise<unknown>;
    await act(async () => {
      answer = manager.showDialog({ message: "Leave?", negative: "Cancel" });
    });
    await act(async () => act_());
    await expect(answer).resolves.toEqual({ confirmed: false });
  });

  it("shows the 'ok' text when the dialog has no button texts, and closes through popDialog", async () => {
    const manager = new DialogManager();
    const dialogs = new RootDialogs();
    render(<AppDialogHost manager={manager} dialogs={dialogs} />);
    let answer!: Promise<unknown>;
    await act(async () => {
      answer = manager.showDialog({ message: "Saved" });
    });
    // The dialog has no negative text, so the list holds a single button with the default text.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["ok"]);
    await act(async () => {
      // popDialog returns true because the host put the open dialog on the stack; closing it this
      // way counts as a refusal.
      expect(dialogs.popDialog()).toBe(true);
    });
    await expect(answer).resolves.toEqual({ confirmed: false });
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // The settled request has also taken its entry off the stack.
    expect(dialogs.count).toBe(0);
  });

  it("shows a request made before it mounted", async () => {
    const manager = new DialogManager();
    // No listener is registered yet, so the request has to wait in the manager until the host
    // mounts.
    const answer = manager.showDialog({ title: "Early" });
    await act(async () => {
      render(<AppDialogHost manager={manager} />);
    });
    // getByRole throws on several matches, so this also requires that just one button is shown.
    await act(async () => fireEvent.click(screen.getByRole("button")));
    await expect(answer).resolves.toEqual({ confirmed: true });
  });
});
