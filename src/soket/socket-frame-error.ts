/**
 * A frame the socket cannot read. The message says what failed (not text, not JSON, not an object);
 * it never quotes the frame, which may carry a visitor's message.
 */
export class SocketFrameError extends TypeError {
  constructor(what: string) {
    super(`Chat frame dropped: ${what}`);
    this.name = "SocketFrameError";
  }
}
