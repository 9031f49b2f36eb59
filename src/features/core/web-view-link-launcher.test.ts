import { describe, expect, it } from "vitest";
import { MemoryConsentSdk } from "@/platform/consent/consent-sdk.memory";
import {
  QelOneTrustSdkPermissionUseCase,
  SDK_PERMISSION_TABLE,
} from "@/platform/consent/qel-one-trust-sdk-permission-use-case";
import { MemoryUrlLauncher } from "@/platform/launcher/url-launcher.memory";
import { type NavigationDecision, WebViewLinkLauncher } from "./web-view-link-launcher";

const URL_LAUNCHER_IDS = SDK_PERMISSION_TABLE.urlLauncher.map((e) => e.sdkId);

function setUp({ canLaunch = true, consent = true } = {}) {
  const sdk = new MemoryConsentSdk();
  sdk.setAll(URL_LAUNCHER_IDS, consent ? 1 : 0);
  const launcher = new MemoryUrlLauncher();
  launcher.canLaunchAnswer = () => canLaunch;
  const pushed: string[] = [];
  const links = new WebViewLinkLauncher(launcher, new QelOneTrustSdkPermissionUseCase(sdk), {
    pushWebPage: (url) => pushed.push(url),
  });
  return { links, launcher, pushed, sdk };
}

type Row = [
  string,
  { canLaunch?: boolean; consent?: boolean; allowAppWebView?: boolean },
  NavigationDecision,
  "outside" | "app page" | "none",
];

const TABLE: Row[] = [
  ["fb://profile/42", {}, "prevent", "outside"],
  ["https://play.google.com/store/apps/details?id=com.example", {}, "prevent", "outside"],
  ["mailto:desk@example.org", {}, "prevent", "outside"],
  ["tel:+3225550100", {}, "prevent", "outside"],
  ["market://details?id=com.example", {}, "prevent", "outside"],
  ["http://files.example/guide.pdf", {}, "prevent", "outside"],
  ["https://files.example/sheet.xlsx", {}, "prevent", "outside"],
  ["https://files.example/a.doc", {}, "prevent", "outside"],
  ["https://files.example/a.docx", {}, "prevent", "outside"],
  ["https://event.example/page", {}, "prevent", "app page"],
  ["https://event.example/page", { allowAppWebView: false }, "navigate", "none"],
  ["http://files.example/guide.pdf", { allowAppWebView: false }, "prevent", "outside"],
  ["http://files.example/guide.pdf", { consent: false }, "prevent", "app page"],
  ["http://files.example/guide.pdf", { consent: false, allowAppWebView: false }, "navigate", "none"],
  ["https://event.example/page", { canLaunch: false }, "prevent", "app page"],
  ["mailto:desk@example.org", { consent: false }, "navigate", "none"],
  ["tel:+3225550100", { canLaunch: false }, "navigate", "none"],
  ["javascript:alert(document.cookie)", {}, "navigate", "none"],
  ["data:text/html,<script>alert(1)</script>", {}, "navigate", "none"],
  ["intent://scan/#Intent;scheme=zxing;end", {}, "navigate", "none"],
  ["not a link", {}, "prevent", "none"],
  ["http://[::1", {}, "prevent", "none"],
];

describe("WebViewLinkLauncher.canLaunch", () => {
  it.each(TABLE)("%s with %j: %s, opened %s", async (url, options, decision, opened) => {
    const { links, launcher, pushed } = setUp(options);
    await expect(links.canLaunch(url, options.allowAppWebView)).resolves.toBe(decision);
    expect(launcher.launched).toEqual(opened === "outside" ? [{ url, mode: "externalApplication" }] : []);
    expect(pushed).toEqual(opened === "app page" ? [url] : []);
  });

  it("asks the consent gate again before sending a document outside", async () => {
    const { links, sdk } = setUp();
    await links.canLaunch("http://files.example/guide.pdf");
    expect(sdk.calls).toHaveLength(2 * URL_LAUNCHER_IDS.length);
    sdk.calls.length = 0;
    await links.canLaunch("mailto:desk@example.org");
    expect(sdk.calls).toHaveLength(URL_LAUNCHER_IDS.length);
  });

  it("does not ask the consent gate for an address the platform cannot launch", async () => {
    const { links, sdk } = setUp({ canLaunch: false });
    await links.canLaunch("https://event.example/page");
    expect(sdk.calls).toEqual([]);
  });
});
