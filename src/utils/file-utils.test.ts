/*
 * Runs openFile against in-memory consent and opener doubles and a dialog stub that records what
 * it is asked to show. The cases cover which opener results lead to a dialog, and that a missing
 * path or refused consent stops the call early.
 */
import { describe, expect, it } from "vitest";
import type { AppDialog } from "@/core/app-dialog";
import { MemoryConsentSdk } from "@/platform/consent/consent-sdk.memory";
import { QelOneTrustSdk } from "@/platform/consent/qel-one-trust-sdk";
import { QelOneTrustSdkPermissionUseCase } from "@/platform/consent/qel-one-trust-sdk-permission-use-case";
import type { OpenResultType } from "@/platform/file-opener";
import { MemoryFileOpener } from "@/platform/file-opener/file-opener.memory";
import { FileUtils } from "./file-utils";

/**
 * The defaults describe the smooth path: consent status 1 lets the opener run, while the tests
 * pass 0 for a refusal.
 */
function setUp(consent = 1, result: OpenResultType = "done") {
  const sdk = new MemoryConsentSdk();
  sdk.statuses.set(QelOneTrustSdk.fileOpener.sdkId, consent);
  const opener = new MemoryFileOpener();
  opener.result = () => ({ type: result, message: `opener says ${result}` });
  const dialogs: AppDialog[] = [];
  const utils = new FileUtils({
    permission: new QelOneTrustSdkPermissionUseCase(sdk),
    opener,
    dialogs: {
      // Confirms at once, so no test waits for an answer.
      showDialog: async (d) => {
        dialogs.push(d);
        return { confirmed: true };
      },
    },
  });
  return { utils, opener, dialogs, sdk };
}

describe("FileUtils.openFile", () => {
  it.each([
    ["fileNotFound", true],
    ["noAppToOpen", true],
    ["permissionDenied", true],
    ["done", false],
    ["error", false],
  ] as const)("for the opener's result %s shows its message in a dialog: %s", async (result, shown) => {
    const { utils, opener, dialogs } = setUp(1, result);
    await utils.openFile("/storage/tesvan/guide.pdf");
    expect(opener.opened).toEqual(["/storage/tesvan/guide.pdf"]);
    // The dialog carries the opener's own message unchanged, and "error" shows nothing, just like
    // "done".
    expect(dialogs).toEqual(shown ? [{ message: `opener says ${result}` }] : []);
  });

  it("does nothing without a path or without consent", async () => {
    const none = setUp();
    await none.utils.openFile(undefined);
    await none.utils.openFile("");
    // No consent call was recorded, which proves that the path is checked before consent is asked
    // for.
    expect(none.sdk.calls).toEqual([]);
    const refused = setUp(0);
    await refused.utils.openFile("/storage/tesvan/guide.pdf");
    expect(refused.opener.opened).toEqual([]);
  });
});
