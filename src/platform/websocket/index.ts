import type { Observable } from "rxjs";

/** What arrives on a websocket: text, or bytes of a binary frame. */
export type SocketFrame = string | Uint8Array;

/** One websocket connection. */
export interface WebSocketChannel {
  /**
   * The incoming frames, from the first the server sends; an error when the transport fails (nothing
   * follows it), completion when the connection closes. Listened to once.
   */
  readonly frames: Observable<SocketFrame>;
  /** Sends one text frame; throws when the connection is not open. */
  send(text: string): void;
  /** Closes with `code`; resolves once the close is under way (a channel still opening is given up). */
  close(code: number): Promise<void>;
}

/** Opens websockets. */
export interface WebSocketConnector {
  /**
   * Opens a connection to `url` (no subprotocol, no headers) and sends `greeting` as its first frame once
   * it is open, before anything else can be sent.
   */
  open(url: string, greeting: string): WebSocketChannel;
}
