/** The chat connection's states, as `SocketMessage` reports them. */
export type AppSocketState = "CONNECTING" | "DISCONNECTED" | "ERROR" | "RUNNING";
