// A built custom page in its sandboxed frame, with the app side of the "clicks" bridge.
import { DateTime } from "luxon";
import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { AppColors } from "@/ui/theme/app-colors";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { HtmlPageFrame } from "@/ui/widgets/html/HtmlPageFrame";
import { HtmlWidgetBuilder } from "@/ui/widgets/html/html-widget-builder";

const THEME = new AppThemeData(new AppColors(), AppTypography.create());
const CARD =
  '<div style="background-color: #ffffff; border-radius: 2px; padding-left: 16px; padding-right: 16px; padding-top: 16px; padding-bottom: 1px; margin-bottom: 8px;">%s</div>';

/** The app's secret the page must not reach. */
export const APP_SECRET_KEY = "tesvan.harness.secret";

// Runs inside the page: tries every way to the app's storage and posts what it found.
const PROBE = `<script>
(function () {
  function attempt(read) { try { var v = read(); return v === undefined || v === null ? "empty" : "read:" + v; } catch (e) { return "denied"; } }
  var found = {
    localStorage: attempt(function () { return localStorage.getItem("${APP_SECRET_KEY}"); }),
    sessionStorage: attempt(function () { return sessionStorage.getItem("${APP_SECRET_KEY}"); }),
    parentStorage: attempt(function () { return parent.localStorage.getItem("${APP_SECRET_KEY}"); }),
    parentDocument: attempt(function () { return parent.document.title; }),
    cookie: attempt(function () { return document.cookie; }),
    indexedDB: attempt(function () { indexedDB.open("probe"); return "opened"; })
  };
  clicks.postMessage("probe|" + JSON.stringify(found));
})();
</script>`;

// A document the frame navigates to: it posts a bridge-shaped message without the page's token.
const FORGED = `<script>parent.postMessage({tesvanBridge: "guess", channel: "clicks", data: "file|forged.pdf"}, "*");</script>`;
const AWAY_LINK = `<a id="away" href="data:text/html,${encodeURIComponent(FORGED)}">away</a>`;

let root: Root | null = null;
const received: string[] = [];

export function mountHtmlPage(page: { title: string; tags: string[]; files: string[] }): void {
  localStorage.setItem(APP_SECRET_KEY, "s3cr3t");
  sessionStorage.setItem(APP_SECRET_KEY, "s3cr3t");
  const builder = new HtmlWidgetBuilder().buildHeaderWithTags(
    page.title,
    page.tags.map((name, i) => ({ name, color: i === 0 ? 0xff0078d0 : null })),
    THEME.colors.primary,
    false,
  );
  builder.wrappers.push(CARD);
  builder.buildFiles(
    AppMediaScreen.compat,
    THEME,
    page.files.map((id) => ({
      id,
      title: `Title of ${id}`,
      typeIcon: "data:image/gif;base64,R0lGODlhAQABAAAAACw=",
      outputFileType: "PDF",
      fileSize: "12 KB",
      date: DateTime.local(2024, 5, 1),
    })),
  );
  const html = builder.appendToExisted(
    `<html><head><title>Page</title></head><body style="color: #333">${PROBE}<p>Welcome to the event.</p>${AWAY_LINK}</body></html>`,
  );
  const host = document.createElement("div");
  host.style.height = "700px";
  document.body.append(host);
  root?.unmount();
  root = createRoot(host);
  root.render(
    createElement(HtmlPageFrame, {
      html,
      title: "custom page",
      onMessage: (message) => received.push(`${message.channel}:${message.data}`),
    }),
  );
}

export function receivedClicks(): string[] {
  return [...received];
}

/** Bridge-shaped messages from the app window itself and from a frame that is not the page's. */
export async function postForeignBridgeMessages(): Promise<void> {
  const envelope = { tesvanBridge: 1, channel: "clicks", data: "file|forged.pdf" };
  window.postMessage(envelope, "*");
  const other = document.createElement("iframe");
  other.setAttribute("sandbox", "allow-scripts");
  other.srcdoc = `<script>parent.postMessage(${JSON.stringify(envelope)}, "*");</script>`;
  const loaded = new Promise((resolve) => other.addEventListener("load", resolve));
  document.body.append(other);
  await loaded;
  await new Promise((resolve) => setTimeout(resolve, 200));
}
