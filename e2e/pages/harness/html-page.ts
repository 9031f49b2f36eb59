// A built custom page in its sandboxed frame, with the app side of the "clicks" bridge.
import { DateTime } from "luxon";
import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { AppColors } from "@/ui/theme/app-colors";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { HtmlPageFrame } from "@/ui/widgets/html/HtmlPageFrame";
import { FRAME_HOST_URL, framePageMessage } from "@/ui/widgets/html/html-frame-bridge";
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

// The page's own script moving the frame to another document (the app's policy lets frames load only its
// own documents and https pages, so the other document is a second frame host). A tapped link never
// navigates the frame: the page posts it to the app instead.
// Its handler is set by script: the page's fragment is parsed in the app's document, whose policy refuses
// inline handler attributes (the built page keeps them, and its frame runs them).
const AWAY_LINK =
  '<button id="away">away</button><script>document.getElementById("away").addEventListener("click", ' +
  `function () { location.href = ${JSON.stringify(`${FRAME_HOST_URL}?away`)}; });</script>`;
const OUT_LINK = '<a id="out" href="https://nordal.example/out">out</a>';
// A script that posts a bridge-shaped message without the page's token, then tells the test it ran.
const FORGED = `<script>parent.postMessage({tesvanBridge: "guess", channel: "clicks", data: "file|forged.pdf"}, "*"); parent.postMessage("forged", "*");</script>`;

/** Runs the forging script in `frame` through its frame host; true once the script has posted. */
async function forgeFrom(frame: HTMLIFrameElement): Promise<boolean> {
  // A document still loading misses a message, so it is posted again until the script answers.
  let resend: ReturnType<typeof setInterval> | undefined;
  const forged = new Promise<boolean>((resolve) => {
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.data !== "forged") return;
      window.removeEventListener("message", listener);
      clearInterval(resend);
      resolve(true);
    };
    window.addEventListener("message", listener);
  });
  const post = () => frame.contentWindow?.postMessage(framePageMessage(FORGED), "*");
  post();
  resend = setInterval(post, 250);
  const sent = await forged;
  await new Promise((resolve) => setTimeout(resolve, 200));
  return sent;
}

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
    `<html><head><title>Page</title></head><body style="color: #333">${PROBE}<p>Welcome to the event.</p>${AWAY_LINK}${OUT_LINK}</body></html>`,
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

/**
 * Bridge-shaped messages from the app window itself and from a frame that is not the page's (another
 * frame host, which runs the forging script and then reports that it did).
 */
export async function postForeignBridgeMessages(): Promise<boolean> {
  window.postMessage({ tesvanBridge: 1, channel: "clicks", data: "file|forged.pdf" }, "*");
  const other = document.createElement("iframe");
  other.setAttribute("sandbox", "allow-scripts");
  other.src = FRAME_HOST_URL;
  const loaded = new Promise((resolve) => other.addEventListener("load", resolve, { once: true }));
  document.body.append(other);
  await loaded;
  return forgeFrom(other);
}

/** The forging script in the page's own frame, after the page navigated it to another document. */
export function forgeFromPageFrame(): Promise<boolean> {
  const frame = document.querySelector<HTMLIFrameElement>("iframe[title='custom page']");
  if (!frame) throw new Error("No page frame");
  return forgeFrom(frame);
}
