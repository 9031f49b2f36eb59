import type { ReactNode } from "react";
import { BehaviorSubject, type Observable } from "rxjs";
import { RootDialogs } from "@/core/root-dialogs";
import { OverlayEntry, type OverlayEntryOptions } from "./overlay-entry";

/**
 * The one overlay above every route: dialogs, sheets, menus, banners and the loading layer, newest on
 * top. Dialog entries join the app's dialog stack, so `popDialog` closes the top one with a result.
 */
export class AppOverlay {
  private readonly list = new BehaviorSubject<readonly OverlayEntry[]>([]);

  constructor(readonly dialogs: RootDialogs = new RootDialogs()) {}

  get entries(): Observable<readonly OverlayEntry[]> {
    return this.list.asObservable();
  }

  get current(): readonly OverlayEntry[] {
    return this.list.value;
  }

  insert<R>(render: (entry: OverlayEntry<R>) => ReactNode, options: OverlayEntryOptions): OverlayEntry<R> {
    const entry = new OverlayEntry<R>(render, options);
    const stored = entry as OverlayEntry;
    this.list.next([...this.list.value, stored]);
    const leaveDialogs = options.dialog ? this.dialogs.push((result) => entry.close(result as R)) : undefined;
    entry.onClose(() => {
      leaveDialogs?.();
      this.list.next(this.list.value.filter((e) => e !== stored));
    });
    return entry;
  }

  /** Closes the top dialog with `result`; false when none is open. */
  popDialog(result?: unknown): boolean {
    return this.dialogs.popDialog(result);
  }
}
