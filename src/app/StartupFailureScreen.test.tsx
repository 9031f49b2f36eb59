import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SqlError } from "@/data/database/basic/sql-protocol";
import { BoxLockedError } from "@/data/database/box/box-error";
import { AppLocalization } from "@/ui/localization/app-localization";
import { StartupFailureScreen } from "./StartupFailureScreen";

function show(error: unknown, retried = false) {
  const reload = vi.fn();
  const resetAppData = vi.fn();
  const view = render(
    <StartupFailureScreen error={error} retried={retried} reload={reload} resetAppData={resetAppData} />,
  );
  return { ...view, reload, resetAppData };
}

const buttons = () => screen.getAllByRole("button").map((button) => button.textContent);

describe("StartupFailureScreen", () => {
  afterEach(cleanup);

  it.each([
    ["any failure", new Error("disk full"), "startup-failed", AppLocalization.appStartFailedTitle],
    [
      "boxes held by another tab, however deep the cause",
      new Error("boxes", { cause: new Error("open", { cause: new BoxLockedError("generalBox_11") }) }),
      "open-elsewhere",
      AppLocalization.appOpenElsewhereTitle,
    ],
    [
      "a busy database file",
      new SqlError("database is locked", 5),
      "open-elsewhere",
      AppLocalization.appOpenElsewhereTitle,
    ],
    [
      "the database pool held by another tab",
      new SqlError("Access Handles cannot be created", null, "NoModificationAllowedError"),
      "open-elsewhere",
      AppLocalization.appOpenElsewhereTitle,
    ],
    [
      "a damaged database file",
      new SqlError("file is not a database", 26),
      "startup-failed",
      AppLocalization.appStartFailedTitle,
    ],
  ])("for %s says so and retries by reloading", (_case, error, kind, title) => {
    const { container, reload } = show(error);
    expect(container.querySelector(`[data-status="${kind}"]`)).not.toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: AppLocalization.appStartRetry }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it("names what failed by the error's name, never its message", () => {
    const error = new DOMException("key 470804662c7a is gone", "NotFoundError");
    const { container } = show(error);
    expect(container.querySelector("code")?.textContent).toBe("NotFoundError");
    expect(container.textContent).not.toContain("470804662c7a");
  });

  it.each([
    ["the first failure", false, "startup-failed", [AppLocalization.appStartRetry]],
    ["a failed retry", true, "startup-failed", [AppLocalization.appStartRetry, AppLocalization.appResetData]],
    ["another tab, also after a retry", true, "open-elsewhere", [AppLocalization.appStartRetry]],
  ])("offers after %s the ways out it should", (_case, retried, kind, expected) => {
    show(kind === "open-elsewhere" ? new BoxLockedError("generalBox_11") : new Error("x"), retried);
    expect(buttons()).toEqual(expected);
  });

  it.each([
    ["confirmed", AppLocalization.appResetDataConfirm, 1],
    ["cancelled", AppLocalization.appResetDataCancel, 0],
  ])("resets the app's data only when the popup is %s", async (_case, answer, resets) => {
    const { resetAppData } = show(new Error("x"), true);
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: AppLocalization.appResetData })),
    );
    expect(screen.getByRole("alertdialog", { name: AppLocalization.appResetDataTitle })).toBeTruthy();
    expect(resetAppData).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: answer })));
    expect(resetAppData).toHaveBeenCalledTimes(resets);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
