/*
 * Feeds one recovery at a time to a fresh notice and reads whether the login screen has to explain
 * a lost sign-in. The outcome depends on kind and subject together: LOGIN_KEY raises the notice
 * for a secure entry that did not unseal, but not for boxKeyLost.
 */
import { describe, expect, it } from "vitest";
import type { LocalDataRecovery } from "./local-data-recovery";
import { LocalDataSignOutNotice } from "./local-data-sign-out-notice";

describe("LocalDataSignOutNotice", () => {
  // A wipe names its entries joined by commas, and one sign-in name among them is enough:
  // "LOGIN_KEY,_PRIVATE_KEY,_PUBLIC_KEY" shows the notice, the same list without LOGIN_KEY does
  // not.
  it.each<[LocalDataRecovery, string | undefined, boolean]>([
    ["secureValueUnsealable", "LOGIN_ACCREDITATION_KEY", true],
    ["secureValueUnsealable", "LOGIN_KEY", true],
    ["secureValueUnsealable", "_PUBLIC_KEY", false],
    ["secureStoreKeyMissing", "LOGIN_KEY,_PRIVATE_KEY,_PUBLIC_KEY", true],
    ["secureStoreKeyMissing", "_PRIVATE_KEY,_PUBLIC_KEY", false],
    ["secureStoreUnsealable", "LOGIN_ACCREDITATION_KEY", true],
    ["preferenceUnreadable", "SELECTED_EVENT", true],
    ["preferenceUnreadable", "SELECTED_LANG", false],
    ["databaseRecreated", undefined, false],
    ["boxKeyLost", "LOGIN_KEY", false],
  ])("after %s of %s says the visitor was signed out: %s", (kind, subject, shown) => {
    const notice = new LocalDataSignOutNotice();
    notice.note(kind, subject);
    expect(notice.shown).toBe(shown);
  });

  it("is said once: dismissed, it stays quiet", () => {
    const notice = new LocalDataSignOutNotice();
    notice.note("secureValueUnsealable", "LOGIN_KEY");
    notice.dismiss();
    expect(notice.shown).toBe(false);
  });
});
