import type { ReactNode } from "react";

export type OverlayEntryOptions = {
  /** Traps the focus, blocks what lies behind and closes on Escape (the back action) unless `onEscape` says otherwise. */
  readonly modal: boolean;
  /** Closing the top dialog of the app (`popDialog`) closes this entry. */
  readonly dialog?: boolean;
  /** What Escape does while this entry is on top; default: close without a result. */
  readonly onEscape?: () => void;
};

let nextId = 1;

/** One layer shown above every route; it completes `result` when it closes. */
export class OverlayEntry<R = unknown> {
  readonly id = nextId++;
  readonly result: Promise<R | undefined>;
  private resolve!: (value: R | undefined) => void;
  private closed = false;
  private readonly closeListeners: (() => void)[] = [];

  constructor(
    readonly render: (entry: OverlayEntry<R>) => ReactNode,
    readonly options: OverlayEntryOptions,
  ) {
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get mounted(): boolean {
    return !this.closed;
  }

  /** Removes the layer and completes its result; a second call does nothing. */
  close(result?: R): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.closeListeners.splice(0)) listener();
    this.resolve(result);
  }

  onClose(listener: () => void): void {
    if (this.closed) listener();
    else this.closeListeners.push(listener);
  }
}
