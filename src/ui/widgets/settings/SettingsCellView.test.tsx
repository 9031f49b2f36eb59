/*
 * Checks the two forms of a settings cell: a single button when it has a tap action, and otherwise
 * a plain row whose trailing control borrows its name and description from the cell's texts by id.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../__fixtures__/kit";
import { SettingsCellView } from "./SettingsCellView";

afterEach(cleanup);

describe("SettingsCellView", () => {
  it("with a tap action is one button named by its texts", () => {
    const onTap = vi.fn();
    renderKit(
      <SettingsCellView icon={{ icon: "cog" }} title="Language" description="English" onTap={onTap} />,
    );
    // The `\s*` accepts the two texts joined with or without a space in the accessible name.
    fireEvent.click(screen.getByRole("button", { name: /^Language\s*English$/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("without one is no button, and names its trailing control by the title and description", () => {
    renderKit(
      <SettingsCellView
        icon={{ icon: "cog" }}
        title="Push"
        description="On this device."
        trailing={({ titleId, descriptionId }) => (
          <input type="checkbox" aria-labelledby={titleId} aria-describedby={descriptionId} />
        )}
      />,
    );
    expect(screen.queryByRole("button")).toBeNull();
    const box = screen.getByRole("checkbox", { name: "Push" });
    // Compares ids, so the description must be the very element that displays the text.
    expect(box.getAttribute("aria-describedby")).toBe(screen.getByText("On this device.").id);
  });
});
