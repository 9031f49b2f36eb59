import { Subject } from "rxjs";
import type { SocketFrame, WebSocketChannel, WebSocketConnector } from "./index";
import { WebSocketError } from "./websocket-error";

/** One connection of the in-memory connector, driven by the test. */
export class MemoryWebSocketChannel implements WebSocketChannel {
  private readonly incoming = new Subject<SocketFrame>();
  readonly frames = this.incoming.asObservable();
  /** Every text sent, the greeting first. */
  readonly sent: string[] = [];
  closedWith: number | undefined;
  /** When set, `close` fails with it. */
  closeFailure: Error | undefined;

  constructor(
    readonly url: string,
    greeting: string,
  ) {
    this.sent.push(greeting);
  }

  get isClosed(): boolean {
    return this.closedWith !== undefined;
  }

  send(text: string): void {
    if (this.isClosed) throw new WebSocketError("not open");
    this.sent.push(text);
  }

  async close(code: number): Promise<void> {
    if (this.closeFailure) throw this.closeFailure;
    this.closedWith ??= code;
    this.incoming.complete();
  }

  /** The server sends a frame (text as given, an object as its JSON). */
  receive(frame: SocketFrame | object): void {
    this.incoming.next(
      typeof frame === "string" || frame instanceof Uint8Array ? frame : JSON.stringify(frame),
    );
  }

  /** The transport fails. */
  fail(error: unknown = new WebSocketError("transport error")): void {
    this.incoming.error(error);
  }

  /** The server closes the connection. */
  end(): void {
    this.closedWith ??= 1000;
    this.incoming.complete();
  }
}

/** Connections in memory: every one opened is kept, the latest last; `refuse` makes `open` throw. */
export class MemoryWebSocketConnector implements WebSocketConnector {
  readonly channels: MemoryWebSocketChannel[] = [];
  refuse: Error | undefined;

  /** The connection opened last; throws when none was. */
  get latest(): MemoryWebSocketChannel {
    const channel = this.channels[this.channels.length - 1];
    if (channel === undefined) throw new Error("No websocket was opened");
    return channel;
  }

  open(url: string, greeting: string): WebSocketChannel {
    if (this.refuse) throw this.refuse;
    const channel = new MemoryWebSocketChannel(url, greeting);
    this.channels.push(channel);
    return channel;
  }
}
