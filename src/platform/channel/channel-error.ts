/*
 * Gives channel failures one error type whose code tells them apart; the message is prefixed with
 * the method's name.
 */
import type { ChannelMethod } from "./index";

/** An error answered by the host, or an answer of the wrong kind. */
export class ChannelError extends Error {
  constructor(
    readonly method: ChannelMethod,
    readonly code: string,
    message: string,
  ) {
    super(`${method}: ${message}`);
    this.name = "ChannelError";
  }

  static notImplemented(method: ChannelMethod): ChannelError {
    return new ChannelError(method, "notImplemented", "no implementation on this host");
  }

  static badAnswer(method: ChannelMethod, expected: string, answer: unknown): ChannelError {
    // typeof null is "object", so null is named separately; a list still reads as "object".
    const got = answer === null ? "nothing" : typeof answer;
    return new ChannelError(method, "badAnswer", `expected ${expected}, got ${got}`);
  }
}
