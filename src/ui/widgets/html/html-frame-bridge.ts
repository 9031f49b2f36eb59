import { appFontFaces, appFontStack } from "@/ui/theme/app-font";
import { APP_FONT_FAMILY } from "@/ui/theme/app-text-style";
/**
 * Built pages run in a frame sandboxed with scripts but without same-origin access, so the page gets an
 * opaque origin and reaches neither the app's storage nor its DOM. Its only way out is this bridge: the
 * page calls `clicks.postMessage(text)`, and the app accepts a message only from that frame's window and
 * only with the token it gave the page, so a document the frame navigates to later cannot speak for it.
 */
export const FRAME_SANDBOX = "allow-scripts";

/**
 * The frame loads this small document by URL and is handed the page by message. A `srcdoc` frame would
 * inherit the app's content policy, which allows no inline script; the frame host has a policy of its own.
 */
export const FRAME_HOST_URL = `${import.meta.env.BASE_URL}frame-host.html`;

/** The one message the frame host takes: the whole page to write into itself. */
export function framePageMessage(html: string): { readonly tesvanPage: string } {
  return { tesvanPage: html };
}

/**
 * "clicks": what the page's own elements post; "link": the address of a link the visitor tapped, which the
 * page never follows itself; "height": the page's content height once it and its images have loaded.
 */
export type BridgeChannel = "clicks" | "link" | "height";

const CHANNELS: readonly string[] = ["clicks", "link", "height"] satisfies readonly BridgeChannel[];

export interface BridgeMessage {
  readonly channel: BridgeChannel;
  readonly data: string;
}

export interface FrameBridgeOptions {
  /**
   * The page measures itself for a frame as high as its content: after the load (images included) it
   * reports `document.body.scrollHeight` and hides its own overflow.
   */
  readonly fitContent?: boolean;
}

// Every tapped link goes to the app, which decides where it opens; the frame itself never navigates. A link
// to a place on the same page scrolls there (by hand: against a base address "#x" names another document).
const LINK_SCRIPT =
  'document.addEventListener("click",function(e){var t=e.target;' +
  'var a=t&&t.closest?t.closest("a[href]"):null;if(!a)return;e.preventDefault();' +
  'var r=a.getAttribute("href")||"";if(r.charAt(0)==="#"){var n=r.slice(1);try{n=decodeURIComponent(n);}catch(x){}' +
  "var p=n?document.getElementById(n)||document.getElementsByName(n)[0]:document.body;" +
  "if(p&&p.scrollIntoView)p.scrollIntoView();return;}" +
  'var h=a.href;if(typeof h!=="string")h=new URL(a.getAttribute("href"),document.baseURI).href;' +
  'send("link",h);},true);';

const FIT_SCRIPT =
  'addEventListener("load",function(){var b=document.body;' +
  'send("height",b?b.scrollHeight:"");if(b)b.style.overflow="hidden";});';

function bridgeScript(token: string, options: FrameBridgeOptions): string {
  return (
    "<script>(function(){var token=" +
    JSON.stringify(token).replace(/</g, "\\u003c") +
    ";var send=function(channel,data){parent.postMessage(" +
    '{tesvanBridge:token,channel:channel,data:String(data)},"*");};' +
    'window.clicks=Object.freeze({postMessage:function(m){send("clicks",m);}});' +
    LINK_SCRIPT +
    (options.fitContent ? FIT_SCRIPT : "") +
    "})();</script>"
  );
}

/** A fresh token for one page (getRandomValues: unlike randomUUID it needs no secure context). */
export function newBridgeToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * The app's font family for the page's texts, its files from the app's origin: the frame loads none of the
 * app's style sheets, and without it a page that names no font is drawn in the browser's serif. First in the
 * head, so the page's own rules win.
 */
function fontStyle(): string {
  const base = typeof location === "undefined" ? "http://localhost/" : location.href;
  return `<style>${appFontFaces(APP_FONT_FAMILY, base)}html{font-family:${appFontStack(APP_FONT_FAMILY)};}</style>`;
}

/**
 * Puts the bridge first in the head so that the page's own scripts find `clicks` defined, then the app's
 * font family.
 */
export function withFrameBridge(document: string, token: string, options: FrameBridgeOptions = {}): string {
  const script = bridgeScript(token, options) + fontStyle();
  const at = document.indexOf("<head>");
  if (at < 0) return script + document;
  const end = at + "<head>".length;
  return document.slice(0, end) + script + document.slice(end);
}

/**
 * The bridge message carried by `event`, or null when it does not come from `frame` with `token`, or is
 * not a bridge message.
 */
export function readBridgeMessage(
  event: MessageEvent,
  frame: Window | null | undefined,
  token: string,
): BridgeMessage | null {
  if (!frame || event.source !== frame || event.origin !== "null") return null;
  const data: unknown = event.data;
  if (typeof data !== "object" || data === null) return null;
  const { tesvanBridge, channel, data: text } = data as Record<string, unknown>;
  if (tesvanBridge !== token || typeof channel !== "string" || typeof text !== "string") return null;
  if (!CHANNELS.includes(channel)) return null;
  return { channel: channel as BridgeChannel, data: text };
}
