/*
 * Stands in for a stored message box by keeping messages in a map and signalling each put to its
 * listeners.
 */
import { Observable, Subject } from "rxjs";
import type { ChatMessage } from "@/data/model/chat";
import type { MessageBox } from "../message-box";

/** A message box in memory with the box's stream rules; counts its writes. */
export class MemoryMessageBox<M extends ChatMessage> implements MessageBox<M> {
  readonly entries = new Map<string, M>();
  readonly writes: string[] = [];
  private readonly changes = new Subject<void>();

  observeAll(): Observable<readonly M[]> {
    // Read at creation, so a put before subscribing is missing from the first list but present in
    // the next.
    const first = this.values();
    return new Observable((subscriber) => {
      subscriber.next(first);
      const changes = this.changes.subscribe(() => subscriber.next(this.values()));
      return () => changes.unsubscribe();
    });
  }

  async put(key: string, message: M): Promise<void> {
    this.entries.set(key, message);
    this.writes.push(key);
    // Signalled after the map is updated, because listeners read it again at once.
    this.changes.next();
  }

  private values(): M[] {
    return [...this.entries.keys()].sort().map((key) => this.entries.get(key) as M);
  }
}
