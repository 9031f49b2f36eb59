import type { SocketMessage } from "./socket-message";

/** A consumer of what the socket publishes, called for every message in the socket's filter order. */
export interface SocketFilter {
  handle(message: SocketMessage): Promise<void>;
}
