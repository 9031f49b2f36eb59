import type { AppSocketState } from "./app-socket-state";
import type { SocketAction } from "./socket-action";

/** What the socket publishes: its state, the transport's error, or the decoded frame. */
export type SocketMessage = {
  readonly state: AppSocketState;
  readonly error?: unknown;
  readonly action?: SocketAction;
};
