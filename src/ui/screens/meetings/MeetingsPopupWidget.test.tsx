/*
 * Opens the failure popup in a rendered overlay and follows it from its content to its closing.
 * Translations are set before the popup opens, because the button text is read at that moment.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppLocalization } from "@/ui/localization/app-localization";
import { renderKit } from "@/ui/widgets/__fixtures__/kit";
import { MeetingsPopupWidget } from "./MeetingsPopupWidget";

afterEach(() => {
  cleanup();
  // Translations are shared between tests, so they are emptied again here.
  AppLocalization.setTranslates({}, "en");
});

describe("MeetingsPopupWidget.showAsPopup", () => {
  it("shows the declined mark, the hands and the text with its line break, and closes on the close button", async () => {
    AppLocalization.setTranslates({ close: "Close" }, "en");
    const { overlay } = renderKit(null);
    let closed: Promise<unknown> = Promise.resolve();
    // The promise is stored, not awaited, inside act: it settles after the dialog closes, and
    // waiting here would block the click that closes it.
    await act(async () => {
      closed = MeetingsPopupWidget.showAsPopup(overlay, "Ines Berg\nNot in the app yet");
    });
    // Without a title, the dialog is named by its text.
    const dialog = screen.getByRole("dialog", { name: /Ines Berg\s+Not in the app yet/ });
    expect(dialog.querySelector("[data-meetings-popup]")?.getAttribute("data-meetings-popup")).toBe(
      "failure",
    );
    // The exact newline is compared here, while the name pattern above accepts any whitespace.
    expect(dialog.querySelector("p")?.textContent).toBe("Ines Berg\nNot in the app yet");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Close"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    await closed;
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
