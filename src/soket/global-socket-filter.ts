import { BehaviorSubject } from "rxjs";
import type { SocketFilter } from "./socket-filter";
import type { SocketMessage } from "./socket-message";

/** Keeps state changes on a stream that nothing fills first, so it never publishes: a filter without effect. */
export class GlobalSocketFilter implements SocketFilter {
  private readonly states = new BehaviorSubject<SocketMessage | undefined>(undefined);

  async handle(message: SocketMessage): Promise<void> {
    const last = this.states.value;
    if (last !== undefined && last.state !== message.state) this.states.next(message);
  }
}
