/*
 * Opens a browser WebSocket and presents it as a channel: an observable of incoming frames plus
 * `send` and `close`. The socket is made at once, but its listeners, including the one that sends
 * the greeting, are attached on subscribing to `frames`. So subscribe once, before the socket
 * opens. Unsubscribing detaches the listeners and leaves the socket itself as it is.
 */
import { Observable } from "rxjs";
import type { SocketFrame, WebSocketChannel, WebSocketConnector } from "./index";
import { WebSocketError } from "./websocket-error";

/** The browser's `WebSocket`. */
export class WebWebSocketConnector implements WebSocketConnector {
  constructor(private readonly make: (url: string) => WebSocket = (url) => new WebSocket(url)) {}

  open(url: string, greeting: string): WebSocketChannel {
    const socket = this.make(url);
    // Makes binary messages arrive as ArrayBuffer instead of the default Blob, which `onMessage`
    // could not wrap in a Uint8Array synchronously.
    socket.binaryType = "arraybuffer";
    const frames = new Observable<SocketFrame>((subscriber) => {
      const onOpen = () => socket.send(greeting);
      const onMessage = (event: MessageEvent) => {
        const data = event.data;
        subscriber.next(typeof data === "string" ? data : new Uint8Array(data as ArrayBuffer));
      };
      // The browser gives no detail on a failed websocket.
      const onError = () => subscriber.error(new WebSocketError("transport error"));
      // A close that follows an error is not reported: the error has already ended the
      // subscription and removed these listeners.
      const onClose = () => subscriber.complete();
      socket.addEventListener("open", onOpen);
      socket.addEventListener("message", onMessage);
      socket.addEventListener("error", onError);
      socket.addEventListener("close", onClose);
      return () => {
        socket.removeEventListener("open", onOpen);
        socket.removeEventListener("message", onMessage);
        socket.removeEventListener("error", onError);
        socket.removeEventListener("close", onClose);
      };
    });
    return {
      frames,
      send: (text) => {
        if (socket.readyState !== WebSocket.OPEN) throw new WebSocketError("not open");
        socket.send(text);
      },
      close: async (code) => {
        try {
          socket.close(code);
        } catch {
          // Browsers let a page send only 1000 and 3000 to 4999 ("going away" is theirs to send).
          socket.close(1000);
        }
      },
    };
  }
}
