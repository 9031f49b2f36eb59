/*
 * Drives the download popup from start to end with an in-memory consent SDK and file opener, and a
 * download service that only records its arguments. A test plays the part of the download by
 * calling the recorded `onProgress`, `onComplete` or `onError`, then checks the popup, the opened
 * files and the cancel token. The harness must settle first, so that the popup has started its
 * download before the recorded call is read.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryConsentSdk } from "@/platform/consent/consent-sdk.memory";
import { QelOneTrustSdk } from "@/platform/consent/qel-one-trust-sdk";
import { QelOneTrustSdkPermissionUseCase } from "@/platform/consent/qel-one-trust-sdk-permission-use-case";
import { MemoryFileOpener } from "@/platform/file-opener/file-opener.memory";
import type { DownloadFileArgs } from "@/utils/download-file-utils";
import type { FileDownloader } from "@/utils/file-downloader";
import { FileUtils } from "@/utils/file-utils";
import { renderKit, settle } from "../__fixtures__/kit";
import { AppOverlay } from "../overlay/app-overlay";
import { AppDownloadWidget } from "./AppDownloadWidget";
import type { AppDownloader } from "./app-downloader";

afterEach(cleanup);

/**
 * Nothing here resolves this request: the recording service keeps it among the arguments and
 * fetches nothing.
 */
const request: FileDownloader = { prepareDownload: async () => ({ url: "https://files.test/guide.pdf" }) };

/** The download utility at the edge: each call is kept so the test can answer it. */
function harness(downloader: AppDownloader = { getDownloader: () => request, fileName: "guide.pdf" }) {
  const calls: DownloadFileArgs[] = [];
  const opener = new MemoryFileOpener();
  const consent = new MemoryConsentSdk();
  consent.statuses.set(QelOneTrustSdk.fileOpener.sdkId, 1);
  // The dialog stub confirms at once, so a question asked on the way to opening a file cannot hold
  // up a test.
  const services = {
    downloads: { downloadFile: async (args: DownloadFileArgs) => void calls.push(args) },
    files: new FileUtils({
      permission: new QelOneTrustSdkPermissionUseCase(consent),
      opener,
      dialogs: { showDialog: async () => ({ confirmed: true }) },
    }),
  };
  const overlay = new AppOverlay();
  renderKit(<div />, { overlay });
  let done = false;
  // The promise is left running so that the test can act on the open popup; `done` notes when it
  // resolves and is read through `closed`.
  act(() => {
    void AppDownloadWidget.showPopupDownloading(overlay, downloader, services).then(() => {
      done = true;
    });
  });
  const call = () => {
    // Takes the latest call at the time of asking and throws when there is none, so a test that
    // has not settled yet fails with a clear message.
    const last = calls.at(-1);
    if (last === undefined) throw new Error("no download started");
    return last;
  };
  return { calls, call, opener, overlay, closed: () => done };
}

/**
 * Queries the current DOM on each call; null means the popup is gone, and the attribute's value
 * carries its state.
 */
const popup = () => document.querySelector("[data-download-popup]");

describe("AppDownloadWidget.showPopupDownloading", () => {
  it("downloads the item's request under its name and size, with a progress indicator meanwhile", async () => {
    const h = harness({ getDownloader: () => request, fileName: "guide.pdf", fileSize: 2048 });
    await settle();
    expect(h.calls).toHaveLength(1);
    expect(h.call()).toMatchObject({ downloader: request, name: "guide.pdf", totalSize: 2048 });
    expect(screen.getByRole("dialog", { name: "guide.pdf" })).toBeTruthy();
    // Only progress is reported and no final answer, so the popup stays in its downloading state
    // for the check.
    act(() => h.call().onProgress(40));
    expect(screen.getByRole("progressbar", { name: "Downloading" })).toBeTruthy();
  });

  it("closes itself when the file is done, then opens the file", async () => {
    const h = harness();
    await settle();
    act(() => h.call().onComplete({ name: "guide.pdf", path: "/external/tesvan/guide.pdf" }));
    await settle();
    expect(popup()).toBeNull();
    expect(h.closed()).toBe(true);
    expect(h.opener.opened).toEqual(["/external/tesvan/guide.pdf"]);
    // The token ends up aborted after a successful download too, so an aborted token alone does
    // not mean that the user cancelled.
    expect(h.call().cancelToken?.aborted).toBe(true);
  });

  it("shows a failure with a Failed button that closes the popup, and retries nothing", async () => {
    const h = harness();
    await settle();
    act(() => h.call().onError());
    expect(screen.getByRole("alert").textContent).toContain("Downloading failed");
    expect(popup()?.getAttribute("data-download-popup")).toBe("failed");
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Failed" }));
    await settle();
    expect(popup()).toBeNull();
    // Still the one call from the start: the button closes the popup without starting another
    // download.
    expect(h.calls).toHaveLength(1);
    expect(h.opener.opened).toEqual([]);
  });

  // Both ways of dismissing go through the same checks. The rows hold functions because the
  // barrier can be looked up only once the popup is open.
  it.each([
    ["Escape", () => fireEvent.keyDown(document.body, { key: "Escape" })],
    ["a tap beside the sheet", () => fireEvent.click(document.querySelector("[data-barrier]") as Element)],
  ])("closing it with %s cancels the request; a late answer opens nothing", async (_, dismiss) => {
    const h = harness();
    await settle();
    act(dismiss);
    await settle();
    expect(popup()).toBeNull();
    expect(h.call().cancelToken?.aborted).toBe(true);
    // Answers after the abort, like a download that finishes just as the popup closes; the file
    // must stay unopened.
    act(() => h.call().onComplete({ name: "guide.pdf", path: "/external/tesvan/guide.pdf" }));
    await settle();
    expect(h.opener.opened).toEqual([]);
  });

  it("shows the item's own view above the indicator", async () => {
    harness({
      getDownloader: () => request,
      fileName: "guide.pdf",
      buildCustomWidget: () => <p>Visitor guide</p>,
    });
    await settle();
    // Being the first child places the item's view ahead of the indicator in the DOM.
    expect(popup()?.firstElementChild?.textContent).toBe("Visitor guide");
  });
});
