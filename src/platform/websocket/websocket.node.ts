/*
 * Wraps a `ws` socket as a channel whose frames are an observable. The socket starts connecting in
 * `open`, but its handlers, including the one that sends the greeting, are attached on
 * subscription. So `frames` must be subscribed to before the socket opens.
 */
import { Observable } from "rxjs";
import WebSocket from "ws";
import type { SocketFrame, WebSocketChannel, WebSocketConnector } from "./index";
import { WebSocketError } from "./websocket-error";

/** Node's websocket client (`ws`), for tests and tools that talk to a server from Node. */
export class NodeWebSocketConnector implements WebSocketConnector {
  open(url: string, greeting: string): WebSocketChannel {
    const socket = new WebSocket(url);
    // An error after the listener left (a channel given up while opening) must not go unhandled.
    socket.on("error", () => {});
    const frames = new Observable<SocketFrame>((subscriber) => {
      const onOpen = () => socket.send(greeting);
      const onMessage = (data: WebSocket.RawData, isBinary: boolean) => {
        // `ws` may deliver a message as a list of fragments, which are joined before decoding so a
        // character split between two stays whole.
        const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
        subscriber.next(isBinary ? new Uint8Array(bytes) : bytes.toString("utf8"));
      };
      const onError = (error: Error) =>
        subscriber.error(new WebSocketError(`transport error (${error.name})`));
      // A close following an error has no effect here, since the subscriber has already ended.
      const onClose = () => subscriber.complete();
      socket.on("open", onOpen);
      socket.on("message", onMessage);
      socket.on("error", onError);
      socket.on("close", onClose);
      // Unsubscribing only detaches the handlers; the socket stays open until `close` is called.
      return () => {
        socket.off("open", onOpen);
        socket.off("message", onMessage);
        socket.off("error", onError);
        socket.off("close", onClose);
      };
    });
    return {
      frames,
      send: (text) => {
        if (socket.readyState !== WebSocket.OPEN) throw new WebSocketError("not open");
        socket.send(text);
      },
      close: async (code) => {
        // While connecting there is no open connection to close with a code, so the attempt is
        // dropped and `code` goes unused.
        if (socket.readyState === WebSocket.CONNECTING) socket.terminate();
        else socket.close(code);
      },
    };
  }
}
