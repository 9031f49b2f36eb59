import type { MemoryWebSocketChannel, MemoryWebSocketConnector } from "@/platform/websocket/websocket.memory";
import type { AppSocket } from "../app-socket";

/** Connects the socket over the in-memory connector and lets the server answer "authorized"; real timers only. */
export async function connectMemorySocket(
  socket: AppSocket,
  connector: MemoryWebSocketConnector,
): Promise<MemoryWebSocketChannel> {
  const before = connector.channels.length;
  const connected = socket.connect();
  while (connector.channels.length === before) await new Promise((resolve) => setTimeout(resolve, 0));
  const channel = connector.channels[before];
  channel.receive({ action: "authorized", data: {} });
  await connected;
  return channel;
}
