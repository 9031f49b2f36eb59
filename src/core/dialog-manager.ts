import type { AppDialog } from "./app-dialog";
import type { AppDialogResponse } from "./app-dialog-response";

/** One request as the dialog host sees it: its id for the answer, and when it is settled by any side. */
export type DialogRequest = { readonly id: number; readonly settled: Promise<void> };

export type DialogListener = (dialog: AppDialog, request: DialogRequest) => void;

type Pending = {
  readonly id: number;
  readonly dialog: AppDialog;
  readonly answer: Promise<AppDialogResponse>;
  readonly request: DialogRequest;
  readonly complete: (response: AppDialogResponse) => void;
};

const sameDialog = (a: AppDialog, b: AppDialog) =>
  a.title === b.title && a.message === b.message && a.positive === b.positive && a.negative === b.negative;

/**
 * Carries dialog requests to the root view's host and the answers back. One request is pending at a
 * time: a newer request displaces the older, which completes with `confirmed` false at once. An
 * answer completes only the request it was given for. A request made while no host is registered
 * waits and is handed to the next host that registers.
 */
export class DialogManager {
  private listener: DialogListener | undefined;
  private pending: Pending | undefined;
  private nextId = 1;

  showDialog(dialog: AppDialog): Promise<AppDialogResponse> {
    if (this.pending !== undefined && sameDialog(this.pending.dialog, dialog)) return this.pending.answer;
    this.pending?.complete({ confirmed: false });
    let complete!: (response: AppDialogResponse) => void;
    let settle!: () => void;
    const answer = new Promise<AppDialogResponse>((resolve) => {
      complete = resolve;
    });
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const id = this.nextId++;
    const pending: Pending = {
      id,
      dialog,
      answer,
      request: { id, settled },
      complete: (response) => {
        if (this.pending === pending) this.pending = undefined;
        complete(response);
        settle();
      },
    };
    this.pending = pending;
    this.listener?.(dialog, pending.request);
    return answer;
  }

  /** Answers the request `requestId`, or whichever is pending when no id is given; a stale answer is dropped. */
  dialogComplete(response: AppDialogResponse, requestId?: number): void {
    const pending = this.pending;
    if (pending === undefined) return;
    if (requestId !== undefined && requestId !== pending.id) return;
    pending.complete(response);
  }

  registerDialogListener(listener: DialogListener): void {
    this.listener = listener;
    const pending = this.pending;
    if (pending !== undefined) listener(pending.dialog, pending.request);
  }

  unRegisterDialogListeners(listener: DialogListener): void {
    if (this.listener === listener) this.listener = undefined;
  }
}
