import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoxLockedError } from "@/data/database/box/box-error";
import { AppLocalization } from "@/ui/localization/app-localization";
import { StartupFailureScreen } from "./StartupFailureScreen";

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
  ])("for %s says so and retries by reloading", (_case, error, kind, title) => {
    const reload = vi.fn();
    const { container } = render(<StartupFailureScreen error={error} reload={reload} />);
    expect(container.querySelector(`[data-status="${kind}"]`)).not.toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: AppLocalization.appStartRetry }));
    expect(reload).toHaveBeenCalledOnce();
  });
});
