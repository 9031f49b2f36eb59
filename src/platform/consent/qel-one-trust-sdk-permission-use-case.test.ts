/*
 * Checks the gate that turns a feature into a list of SDK ids and asks the consent SDK about them
 * one by one. The expected lists are written out here instead of being read from the gate's table,
 * so a change to that table makes a test fail. The in-memory SDK records the status calls, which
 * shows their order and where the asking stops.
 */
import { describe, expect, it } from "vitest";
import type { AppSdkPermission } from "./app-sdk-permission";
import { MemoryConsentSdk } from "./consent-sdk.memory";
import { ConsentPlatformError } from "./index";
import { QelOneTrustSdk } from "./qel-one-trust-sdk";
import {
  QelOneTrustSdkPermissionUseCase,
  SDK_PERMISSION_TABLE,
} from "./qel-one-trust-sdk-permission-use-case";

const S = QelOneTrustSdk;
const ids = (...names: (keyof typeof S)[]) => names.map((n) => S[n].sdkId);

/**
 * The order inside a row matters, since it is compared with the recorded calls. The openFile row,
 * for instance, expects exactly one status call.
 */
const EXPECTED: [AppSdkPermission, string[]][] = [
  [
    "pushNotifications",
    ids("pushMessagingAndroid", "pushMessaging", "pushMessagingPlatformInterface", "pushMessagingWeb"),
  ],
  ["deviceCalendar", []],
  ["openFile", ids("fileOpener")],
  [
    "urlLauncher",
    ids(
      "urlLauncher",
      "urlLauncherAndroid",
      "urlLauncherLinux",
      "urlLauncherMacos",
      "urlLauncherPlatformInterface",
      "urlLauncherWeb",
      "urlLauncherWindows",
    ),
  ],
  ["contacts", ids("contacts")],
  [
    "images",
    ids(
      "filePicker",
      "imagePickerIos",
      "imagePickerAndroid",
      "imagePickerWeb",
      "imagePickerLinux",
      "imagePickerMacos",
      "imagePickerPlatformInterface",
      "imagePickerWindows",
    ),
  ],
];

function setUp() {
  const sdk = new MemoryConsentSdk();
  return { sdk, gate: new QelOneTrustSdkPermissionUseCase(sdk) };
}

describe("QelOneTrustSdkPermissionUseCase", () => {
  it("declares distinct 36-character identifiers for every SDK entry", () => {
    const all = Object.values(S).flatMap((e) => [e.sdkId, e.categoryId]);
    expect(all.every((id) => id.length === 36)).toBe(true);
    // A set drops repeats, so the sizes match only if no two entries share an SDK id. Category ids
    // are left out of this comparison.
    expect(new Set(Object.values(S).map((e) => e.sdkId)).size).toBe(Object.keys(S).length);
    // Both sides are sorted because only the set of permissions counts here, not the order of
    // declaration.
    expect(Object.keys(SDK_PERMISSION_TABLE).sort()).toEqual(EXPECTED.map(([p]) => p).sort());
  });

  it.each(EXPECTED)(
    "grants %s when each of its entries is consented, asking them in order",
    async (permission, expected) => {
      const { sdk, gate } = setUp();
      sdk.setAll(expected, 1);
      await expect(gate.call(permission)).resolves.toBe(true);
      expect(sdk.calls).toEqual(expected.map((id) => `status:${id}`));
    },
  );

  it("grants the device calendar without any SDK call, even before the SDK was started", async () => {
    const { sdk, gate } = setUp();
    // Any status call would now throw, so a grant shows that the empty list is decided without
    // asking.
    sdk.statusFailure = new ConsentPlatformError("not started");
    await expect(gate.call("deviceCalendar")).resolves.toBe(true);
    expect(sdk.calls).toEqual([]);
  });

  it("stops at the first entry without consent: url launcher with its sixth entry refused", async () => {
    const { sdk, gate } = setUp();
    // Picks the urlLauncher row by its position, so moving rows in EXPECTED changes what this test
    // uses.
    const urlIds = EXPECTED[3][1];
    sdk.setAll(urlIds, 1);
    // Index 5 is the sixth of seven ids. Five are granted, the sixth answers 0, and the seventh is
    // never asked, which gives the six calls expected below.
    sdk.statuses.set(urlIds[5], 0);
    await expect(gate.call("urlLauncher")).resolves.toBe(false);
    expect(sdk.calls).toHaveLength(6);
  });

  // The 2 shows that the gate wants exactly 1 and does not accept just any positive status.
  it.each([0, -1, 2])("denies on the status %i", async (status) => {
    const { sdk, gate } = setUp();
    sdk.statuses.set(S.fileOpener.sdkId, status);
    await expect(gate.call("openFile")).resolves.toBe(false);
  });

  it("lets a platform error through instead of reporting it as a refusal", async () => {
    const { sdk, gate } = setUp();
    // A caller can thus tell that consent could not be determined from the visitor having said no.
    sdk.statusFailure = new ConsentPlatformError("channel closed");
    await expect(gate.call("contacts")).rejects.toBeInstanceOf(ConsentPlatformError);
  });
});
