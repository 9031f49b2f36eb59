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
 * page never follows itself; "height": the page's content height once it and its images have loaded;
 * "ready": the page is parsed and takes calls; "answer": the result of one call of the app (its `call`).
 */
export type BridgeChannel = "clicks" | "link" | "height" | "ready" | "answer";

const CHANNELS: readonly string[] = [
  "clicks",
  "link",
  "height",
  "ready",
  "answer",
] satisfies readonly BridgeChannel[];

export interface BridgeMessage {
  readonly channel: BridgeChannel;
  readonly data: string;
  /** The number of the app's call an "answer" belongs to. */
  readonly call?: number;
}

/**
 * What the app may ask of a built page: one of the search functions by name, with a text or an integer,
 * or the match counter's value. Nothing else runs, and no script text is ever evaluated, so a searched
 * text arrives exactly as typed.
 */
export type PageCall =
  | { readonly fn: "uiWebview_HighlightAllOccurencesOfString"; readonly arg: string }
  | { readonly fn: "uiWebview_RemoveAllHighlights" }
  | { readonly fn: "uiWebview_ScrollTo"; readonly arg: number }
  | { readonly fn: "uiWebview_SearchResultCount" };

/** The message that carries one call into the page. */
export function pageCallMessage(
  token: string,
  call: number,
  request: PageCall,
): { readonly tesvanCall: string; readonly call: number; readonly fn: string; readonly arg?: unknown } {
  return { tesvanCall: token, call, fn: request.fn, arg: "arg" in request ? request.arg : undefined };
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

// The app's calls: only from the parent window with the page's token, only the named functions with an
// argument of their kind, each answered with its result as text (or "" when it failed or is unknown).
const CALL_SCRIPT =
  'addEventListener("message",function(e){var d=e.data;' +
  'if(e.source!==parent||!d||typeof d!=="object"||d.tesvanCall!==token||typeof d.call!=="number")return;' +
  'var r="";try{var f=d.fn;' +
  'if(f==="uiWebview_SearchResultCount")r=String(window.uiWebview_SearchResultCount);' +
  'else if(f==="uiWebview_RemoveAllHighlights")window.uiWebview_RemoveAllHighlights();' +
  'else if(f==="uiWebview_HighlightAllOccurencesOfString"&&typeof d.arg==="string")' +
  "window.uiWebview_HighlightAllOccurencesOfString(d.arg);" +
  'else if(f==="uiWebview_ScrollTo"&&typeof d.arg==="number"&&d.arg%1===0)window.uiWebview_ScrollTo(d.arg);' +
  '}catch(x){r="";}' +
  'parent.postMessage({tesvanBridge:token,channel:"answer",call:d.call,data:r},"*");});' +
  'var ready=function(){send("ready","");};' +
  'if(document.readyState==="loading")document.addEventListener("DOMContentLoaded",ready);else ready();';

function bridgeScript(token: string, options: FrameBridgeOptions): string {
  return (
    "<script>(function(){var token=" +
    JSON.stringify(token).replace(/</g, "\\u003c") +
    ";var send=function(channel,data){parent.postMessage(" +
    '{tesvanBridge:token,channel:channel,data:String(data)},"*");};' +
    'window.clicks=Object.freeze({postMessage:function(m){send("clicks",m);}});' +
    LINK_SCRIPT +
    CALL_SCRIPT +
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
  const { tesvanBridge, channel, data: text, call } = data as Record<string, unknown>;
  if (tesvanBridge !== token || typeof channel !== "string" || typeof text !== "string") return null;
  if (!CHANNELS.includes(channel)) return null;
  if (channel === "answer") {
    if (typeof call !== "number" || !Number.isInteger(call)) return null;
    return { channel, data: text, call };
  }
  return { channel: channel as BridgeChannel, data: text };
}

/**
 * The app's side of the calls into one page: they wait for the page to be ready, go one at a time in
 * the order made, and each resolves with the page's answer. A page left (a new one loaded, the frame
 * gone) answers its pending calls with "".
 */
export class PageCaller {
  private ready = false;
  private ended = false;
  private next = 1;
  private waiting: (() => void)[] = [];
  private readonly pending = new Map<number, (answer: string) => void>();
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly post: (call: number, request: PageCall) => void) {}

  call(request: PageCall): Promise<string> {
    const run = this.chain.then(async () => {
      if (!this.ready) await new Promise<void>((resolve) => this.waiting.push(resolve));
      if (this.ended) return "";
      const id = this.next++;
      const answer = new Promise<string>((resolve) => this.pending.set(id, resolve));
      this.post(id, request);
      return answer;
    });
    this.chain = run;
    return run;
  }

  /** A bridge message of the page; true when it was one for the caller. */
  take(message: BridgeMessage): boolean {
    if (message.channel === "ready") {
      this.ready = true;
      for (const resolve of this.waiting.splice(0)) resolve();
      return true;
    }
    if (message.channel !== "answer" || message.call === undefined) return false;
    this.pending.get(message.call)?.(message.data);
    this.pending.delete(message.call);
    return true;
  }

  /** The page is gone: every call made so far answers "". */
  end(): void {
    this.ended = true;
    this.ready = true;
    for (const resolve of this.waiting.splice(0)) resolve();
    for (const resolve of this.pending.values()) resolve("");
    this.pending.clear();
  }
}
