/**
 * Built pages run in a frame sandboxed with scripts but without same-origin access, so the page gets an
 * opaque origin and reaches neither the app's storage nor its DOM. Its only way out is this bridge: the
 * page calls `clicks.postMessage(text)` and the app accepts the message only from that frame's window.
 */
export const FRAME_SANDBOX = "allow-scripts";

export type BridgeChannel = "clicks";

interface BridgeEnvelope {
  readonly tesvanBridge: 1;
  readonly channel: BridgeChannel;
  readonly data: string;
}

const BRIDGE_SCRIPT =
  "<script>(function(){var send=function(channel,data){parent.postMessage(" +
  '{tesvanBridge:1,channel:channel,data:String(data)},"*");};' +
  'window.clicks=Object.freeze({postMessage:function(m){send("clicks",m);}});})();</script>';

/** Puts the bridge first in the head so that the page's own scripts find `clicks` defined. */
export function withFrameBridge(document: string): string {
  const at = document.indexOf("<head>");
  if (at < 0) return BRIDGE_SCRIPT + document;
  const end = at + "<head>".length;
  return document.slice(0, end) + BRIDGE_SCRIPT + document.slice(end);
}

export interface BridgeMessage {
  readonly channel: BridgeChannel;
  readonly data: string;
}

function isEnvelope(value: unknown): value is BridgeEnvelope {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.tesvanBridge === 1 && v.channel === "clicks" && typeof v.data === "string";
}

/**
 * The bridge message carried by `event`, or null when it does not come from `frame` (another window, a
 * frame that navigated to a real origin) or is not a bridge message.
 */
export function readBridgeMessage(
  event: MessageEvent,
  frame: Window | null | undefined,
): BridgeMessage | null {
  if (!frame || event.source !== frame || event.origin !== "null") return null;
  if (!isEnvelope(event.data)) return null;
  return { channel: event.data.channel, data: event.data.data };
}
