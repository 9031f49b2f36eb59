/*
 * Pins down how dialog requests meet their answers when requests overlap, repeat or come before a
 * host. `hostOf` registers a listener that only records what it is shown, and each test then plays
 * the visitor by calling `dialogComplete`, usually with the id of the recorded request. That id
 * ties an answer to one popup, so a late answer from a displaced popup cannot settle the request
 * that took its place.
 */
import { describe, expect, it } from "vitest";
import type { AppDialog } from "./app-dialog";
import { DialogManager, type DialogRequest } from "./dialog-manager";

/**
 * The listener is returned as well, because unregistering needs the very function that was
 * registered.
 */
function hostOf(manager: DialogManager) {
  const shown: { dialog: AppDialog; request: DialogRequest }[] = [];
  const listener = (dialog: AppDialog, request: DialogRequest) => shown.push({ dialog, request });
  manager.registerDialogListener(listener);
  return { shown, listener };
}

describe("DialogManager", () => {
  it("completes a displaced request with false at once and the newer one with its own popup's answer", async () => {
    const manager = new DialogManager();
    const { shown } = hostOf(manager);
    const first = manager.showDialog({ message: "first" });
    const second = manager.showDialog({ message: "second" });
    // Resolves although nobody has answered yet: the second request alone settles the first.
    await expect(first).resolves.toEqual({ confirmed: false });

    // A late answer from the displaced popup; it must have no effect on `second`, which the next
    // line answers.
    manager.dialogComplete({ confirmed: true }, shown[0].request.id);
    manager.dialogComplete({ confirmed: true }, shown[1].request.id);
    await expect(second).resolves.toEqual({ confirmed: true });
    expect(shown.map((s) => s.dialog.message)).toEqual(["first", "second"]);
  });

  it("regression: an identical request while one is shown (two screens offline) joins it instead of stacking a second", async () => {
    const manager = new DialogManager();
    const { shown } = hostOf(manager);
    const offline = { title: "No Internet Connection", message: "Check your connection." };
    const first = manager.showDialog(offline);
    // The spread makes a different object with equal texts, so joining depends on the content, not
    // on identity.
    const again = manager.showDialog({ ...offline });
    expect(shown).toHaveLength(1);
    manager.dialogComplete({ confirmed: true }, shown[0].request.id);
    await expect(first).resolves.toEqual({ confirmed: true });
    await expect(again).resolves.toEqual({ confirmed: true });
    // Once answered, the same dialog is shown again for a new failure, and a different one still displaces.
    void manager.showDialog(offline);
    const other = manager.showDialog({ ...offline, message: "Another" });
    expect(shown.map((s) => s.dialog.message)).toEqual([
      "Check your connection.",
      "Check your connection.",
      "Another",
    ]);
    // Without an id the answer goes to the request now pending.
    manager.dialogComplete({ confirmed: false });
    await expect(other).resolves.toEqual({ confirmed: false });
  });

  it("regression: an answer from the displaced popup does not complete the newer request", async () => {
    const manager = new DialogManager();
    const { shown } = hostOf(manager);
    void manager.showDialog({ message: "first" });
    const second = manager.showDialog({ message: "second" });
    manager.dialogComplete({ confirmed: true }, shown[0].request.id);
    let settled = false;
    void second.then(() => {
      settled = true;
    });
    // Promise callbacks never run synchronously, so `settled` would be false here in any case
    // without giving them a turn first.
    await Promise.resolve();
    expect(settled).toBe(false);
    manager.dialogComplete({ confirmed: false }, shown[1].request.id);
    await expect(second).resolves.toEqual({ confirmed: false });
  });

  it("keeps a request made before any host registered until a host shows and answers it", async () => {
    const manager = new DialogManager();
    const answer = manager.showDialog({ title: "early" });
    // The host registers after the request was made and must be shown it during registration, as
    // the next line looks at once.
    const { shown } = hostOf(manager);
    expect(shown.map((s) => s.dialog.title)).toEqual(["early"]);
    manager.dialogComplete({ confirmed: true }, shown[0].request.id);
    await expect(answer).resolves.toEqual({ confirmed: true });
  });

  it("settles a request however it ends, and drops an answer when nothing is pending", async () => {
    const manager = new DialogManager();
    const { shown } = hostOf(manager);
    const answer = manager.showDialog({});
    manager.dialogComplete({ confirmed: true });
    // `settled` lets a host learn that its request has ended, here through an answer that named no
    // id.
    await shown[0].request.settled;
    await expect(answer).resolves.toEqual({ confirmed: true });
    expect(() => manager.dialogComplete({ confirmed: true })).not.toThrow();
  });

  it("unRegisterDialogListeners with another listener changes nothing; with the registered one, requests wait", () => {
    const manager = new DialogManager();
    const { shown, listener } = hostOf(manager);
    // A fresh function that was never registered; the host must stay, which the showing of "a"
    // proves.
    manager.unRegisterDialogListeners(() => undefined);
    void manager.showDialog({ message: "a" });
    manager.unRegisterDialogListeners(listener);
    // With no host left, "b" is not shown, so the recorded list still ends at "a".
    void manager.showDialog({ message: "b" });
    expect(shown.map((s) => s.dialog.message)).toEqual(["a"]);
  });
});
