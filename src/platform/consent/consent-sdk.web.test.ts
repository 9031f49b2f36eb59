// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { QEL_CONSENT_BANNER } from "./consent-banner-content";
import { CONSENT_STORAGE_KEY, WebConsentSdk } from "./consent-sdk.web";
import { ALL_VIEWS_DISMISSED, ConsentPlatformError } from "./index";
import { QelOneTrustCategory, QelOneTrustSdk } from "./qel-one-trust-sdk";
import { QelOneTrustSdkPermissionUseCase } from "./qel-one-trust-sdk-permission-use-case";

/**
 * Has to be a well-formed UUID, because start() rejects other text before a test gets as far as
 * the banner.
 */
const DOMAIN = "5b7c36de-2c0e-4f0c-9a43-8b1f5f0e1a77";
/**
 * A second well-formed domain, to show that answers stored under the first one do not carry over.
 */
const OTHER_DOMAIN = "0d9d2f7e-9a55-4d7e-b0a6-1c1b4fd3c2aa";
const START = { storageLocation: "cdn.consent.example", domainIdentifier: DOMAIN, languageCode: "en" };

/**
 * The banner is drawn in a shadow root, which document queries do not look into, so buttons and
 * checkboxes are searched from here. Null means that no banner is shown.
 */
function bannerRoot(): ShadowRoot | null {
  return document.querySelector("[data-testid=consent-banner]")?.shadowRoot ?? null;
}

/**
 * Finds the button by its exact label and throws when there is none, so a missing banner fails at
 * the click and not at some later expectation.
 */
function click(text: string) {
  const button = Array.from(bannerRoot()?.querySelectorAll("button") ?? []).find(
    (b) => b.textContent === text,
  );
  if (!button) throw new Error(`no button ${text}`);
  button.click();
}

/**
 * The fixed clock gives decidedAt the same value on each run. No storage is passed in, so SDKs
 * made here share the page's localStorage, and a second call can play a later visit.
 */
async function startedSdk() {
  const sdk = new WebConsentSdk({ now: () => 1_700_000_000_000 });
  await sdk.start(START);
  return sdk;
}

// Stored answers and a banner left open in the body would both outlive a test, so both are
// cleared.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = "";
});

describe("WebConsentSdk", () => {
  it("asks for the banner until the visitor decides, then stores the answers locally", async () => {
    const sdk = await startedSdk();
    await expect(sdk.shouldShowBanner()).resolves.toBe(true);
    // With nothing stored the status is -1 for undecided, which is distinct from 0 for refused.
    await expect(sdk.consentStatus(QelOneTrustSdk.fileOpener.sdkId)).resolves.toBe(-1);

    sdk.showBanner();
    // The second call has no effect while a banner is open, hence the single element expected
    // below.
    sdk.showBanner();
    expect(document.querySelectorAll("[data-testid=consent-banner]")).toHaveLength(1);
    expect(bannerRoot()?.querySelectorAll("input[type=checkbox]")).toHaveLength(
      QEL_CONSENT_BANNER.categories.length,
    );
    click(QEL_CONSENT_BANNER.acceptAll);

    // The click saves the answers and removes the banner synchronously, so nothing has to be
    // awaited first.
    expect(bannerRoot()).toBeNull();
    await expect(sdk.shouldShowBanner()).resolves.toBe(false);
    const stored = JSON.parse(localStorage.getItem(CONSENT_STORAGE_KEY) ?? "{}");
    expect(stored.domainId).toBe(DOMAIN);
    expect(Object.values(stored.categories)).toEqual([true, true, true, true]);
    await expect(new QelOneTrustSdkPermissionUseCase(sdk).call("images")).resolves.toBe(true);

    // A new instance holds none of the earlier one's state, so its answers can only come from
    // storage.
    const later = await startedSdk();
    await expect(later.shouldShowBanner()).resolves.toBe(false);
    await expect(later.consentStatus(QelOneTrustSdk.contacts.sdkId)).resolves.toBe(1);
  });

  it("keeps per-category choices: a category left unticked answers 0", async () => {
    const sdk = await startedSdk();
    sdk.showBanner();
    const box = bannerRoot()?.querySelector<HTMLInputElement>(
      `input[name="${QelOneTrustCategory.filesAndLinks}"]`,
    );
    if (!box) throw new Error("no checkbox");
    // Setting the property is enough, since the save button reads the checked state of each box at
    // the moment of the click.
    box.checked = true;
    click(QEL_CONSENT_BANNER.save);
    // This SDK belongs to the ticked category, so its answer true becomes 1. The push category was
    // left unticked and is stored as false, which becomes 0. An id that the SDK table does not
    // list has no category and gives -1.
    await expect(sdk.consentStatus(QelOneTrustSdk.urlLauncherWeb.sdkId)).resolves.toBe(1);
    await expect(sdk.consentStatus(QelOneTrustSdk.pushMessaging.sdkId)).resolves.toBe(0);
    await expect(sdk.consentStatus("00000000-0000-0000-0000-000000000000")).resolves.toBe(-1);
  });

  it("rejects all and asks again for another consent domain", async () => {
    const sdk = await startedSdk();
    sdk.showBanner();
    click(QEL_CONSENT_BANNER.rejectAll);
    // The gate asks for the file opener's status, gets 0 from the stored refusal and denies.
    await expect(new QelOneTrustSdkPermissionUseCase(sdk).call("openFile")).resolves.toBe(false);

    // Reads the same localStorage, but the record there names DOMAIN. It therefore counts as no
    // record: the banner is due again and the status is -1, not the stored refusal's 0.
    const other = new WebConsentSdk();
    await other.start({ ...START, domainIdentifier: OTHER_DOMAIN });
    await expect(other.shouldShowBanner()).resolves.toBe(true);
    await expect(other.consentStatus(QelOneTrustSdk.fileOpener.sdkId)).resolves.toBe(-1);
  });

  // Neither text matches the UUID pattern. As start() is async, its throw arrives as a rejected
  // promise.
  it.each(["", "not-a-uuid"])(
    "fails to start with the domain identifier %j as a platform error",
    async (id) => {
      await expect(new WebConsentSdk().start({ ...START, domainIdentifier: id })).rejects.toBeInstanceOf(
        ConsentPlatformError,
      );
    },
  );

  it("treats unreadable stored choices as none", async () => {
    // Cut-off JSON makes the parser throw, which is read as no choices.
    localStorage.setItem(CONSENT_STORAGE_KEY, '{"domainId":1');
    await expect((await startedSdk()).shouldShowBanner()).resolves.toBe(true);
    // Well-formed JSON for the right domain, but one answer is a string instead of a boolean, and
    // that discards the whole record.
    localStorage.setItem(
      CONSENT_STORAGE_KEY,
      JSON.stringify({ domainId: DOMAIN, decidedAt: 1, categories: { a: "yes" } }),
    );
    await expect((await startedSdk()).shouldShowBanner()).resolves.toBe(true);
  });

  it("reports storage that cannot be read as a platform error, not a refusal", async () => {
    // A status check only reads, so getItem is the one storage method it needs.
    const broken = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
    } as unknown as Storage;
    const sdk = new WebConsentSdk({ storage: broken });
    // The SDK is not started here: the storage is read before the domain is compared, so the
    // failure appears either way.
    await expect(sdk.consentStatus(QelOneTrustSdk.fileOpener.sdkId)).rejects.toBeInstanceOf(
      ConsentPlatformError,
    );
  });

  describe("the preference centre", () => {
    // Searches anew on each call, because each opening of the banner builds new elements.
    const box = (id: string) => bannerRoot()?.querySelector<HTMLInputElement>(`input[name="${id}"]`) ?? null;

    // Leaves the banner closed with push messaging accepted and the other categories refused, the
    // starting point for reopening the choices.
    async function decidedSdk() {
      const sdk = await startedSdk();
      sdk.showBanner();
      const push = box(QelOneTrustCategory.pushMessaging);
      if (push === null) throw new Error("no checkbox");
      push.checked = true;
      click(QEL_CONSENT_BANNER.save);
      return sdk;
    }

    it("opens on the current choices and reports its closing once per view, also for the first banner", async () => {
      const events: unknown[] = [];
      const sdk = await startedSdk();
      // Subscribes before the banner opens, because events are not replayed to late listeners.
      sdk.listenForUiInteractions().subscribe((event) => events.push(event));
      sdk.showBanner();
      box(QelOneTrustCategory.pushMessaging)?.click();
      click(QEL_CONSENT_BANNER.save);
      expect(events).toEqual([ALL_VIEWS_DISMISSED]);

      sdk.showPreferenceCenter();
      // Ignored while the first view is open, so the later closing is reported once and not twice.
      sdk.showPreferenceCenter();
      expect(document.querySelectorAll("[data-testid=consent-banner]")).toHaveLength(1);
      expect(box(QelOneTrustCategory.pushMessaging)?.checked).toBe(true);
      expect(box(QelOneTrustCategory.contacts)?.checked).toBe(false);
      // Answering in the preference centre overwrites the record: push messaging goes from true to
      // false, and its status from 1 to 0.
      click(QEL_CONSENT_BANNER.rejectAll);
      expect(events).toEqual([ALL_VIEWS_DISMISSED, ALL_VIEWS_DISMISSED]);
      await expect(sdk.consentStatus(QelOneTrustSdk.pushMessaging.sdkId)).resolves.toBe(0);
    });

    it("closes on Escape keeping the stored choices, and gives the focus back", async () => {
      const sdk = await decidedSdk();
      const before = localStorage.getItem(CONSENT_STORAGE_KEY);
      // Gives the focus a place outside the banner to which it can return after the closing.
      const row = document.createElement("button");
      document.body.append(row);
      row.focus();
      const events: unknown[] = [];
      sdk.listenForUiInteractions().subscribe((event) => events.push(event));

      sdk.showPreferenceCenter();
      const first = box(QelOneTrustCategory.pushMessaging);
      expect(bannerRoot()?.activeElement).toBe(first);
      // Unticks the accepted category without saving. If Escape stored the boxes, the text
      // compared below would differ.
      first?.click();
      // The event has to bubble, because the listener for Escape sits on the sheet around the
      // checkbox.
      first?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, composed: true }));

      expect(bannerRoot()).toBeNull();
      expect(events).toEqual([ALL_VIEWS_DISMISSED]);
      expect(localStorage.getItem(CONSENT_STORAGE_KEY)).toBe(before);
      expect(document.activeElement).toBe(row);
    });

    it("keeps the first banner open on Escape: it waits for an answer", async () => {
      const sdk = await startedSdk();
      sdk.showBanner();
      // The first banner is opened without a dismiss callback, so no listener for Escape is
      // attached and the key does nothing.
      box(QelOneTrustCategory.contacts)?.dispatchEvent(
        new KeyboardEvent("keydown", { key: "Escape", bubbles: true, composed: true }),
      );
      expect(bannerRoot()).not.toBeNull();
    });
  });
});
