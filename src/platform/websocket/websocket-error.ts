/** A websocket that failed, or one asked to send while not open. */
export class WebSocketError extends Error {
  constructor(what: string) {
    super(`Websocket ${what}`);
    this.name = "WebSocketError";
  }
}
