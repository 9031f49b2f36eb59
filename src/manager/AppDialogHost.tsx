/*
 * Shows dialog requests as popups and sends the answers back to the manager. A request reaches the
 * registered listener, which adds it to the list that is rendered. A click, Escape or a pop of the
 * dialog stack only calls dialogComplete with the request's id; the popup leaves the list when the
 * request's settled promise resolves. Removal therefore takes the same path whether the visitor
 * answered or another request displaced it.
 */
import { useEffect, useId, useRef, useState } from "react";
import type { AppDialog } from "@/core/app-dialog";
import type { DialogListener, DialogManager } from "@/core/dialog-manager";
import type { RootDialogs } from "@/core/root-dialogs";
import { AppLocalization } from "@/ui/localization/app-localization";

type Shown = { readonly id: number; readonly dialog: AppDialog };

function MessageDialog({ shown, onAnswer }: { shown: Shown; onAnswer: (confirmed: boolean) => void }) {
  const titleId = useId();
  const messageId = useId();
  const positiveRef = useRef<HTMLButtonElement>(null);
  const { dialog } = shown;

  // Runs once per mount, and the popups are keyed by request id, so each new request gets the
  // focus. The focus also matters for Escape: the key handler sits on the surrounding element and
  // hears keys that bubble up from inside it.
  useEffect(() => positiveRef.current?.focus(), []);

  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={dialog.title === undefined ? undefined : titleId}
      aria-describedby={dialog.message === undefined ? undefined : messageId}
      onKeyDown={(event) => {
        if (event.key === "Escape") onAnswer(false);
      }}
    >
      {dialog.title !== undefined && <h2 id={titleId}>{dialog.title}</h2>}
      {dialog.message !== undefined && <p id={messageId}>{dialog.message}</p>}
      <div>
        <button type="button" ref={positiveRef} onClick={() => onAnswer(true)}>
          {dialog.positive ?? AppLocalization.ok}
        </button>
        {dialog.negative !== undefined && (
          <button type="button" onClick={() => onAnswer(false)}>
            {dialog.negative}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The root view's host of `DialogManager` requests: shows the pending request and reports the
 * visitor's answer for that request only. A displaced request is settled by the manager and its
 * popup goes away.
 */
export function AppDialogHost({ manager, dialogs }: { manager: DialogManager; dialogs?: RootDialogs }) {
  const [shown, setShown] = useState<readonly Shown[]>([]);

  useEffect(() => {
    const listener: DialogListener = (dialog, request) => {
      // The updater form works on the latest list, even for requests that arrive before a render.
      // A request whose id is already listed is not added twice.
      setShown((list) =>
        list.some((entry) => entry.id === request.id) ? list : [...list, { id: request.id, dialog }],
      );
      // The id ties the refusal to this request, not to whichever one is pending when the stack is
      // popped.
      const removeFromStack = dialogs?.push(() => manager.dialogComplete({ confirmed: false }, request.id));
      void request.settled.then(() => {
        removeFromStack?.();
        setShown((list) => list.filter((entry) => entry.id !== request.id));
      });
    };
    manager.registerDialogListener(listener);
    // A new manager or stack runs this cleanup first, so the old listener does not stay
    // registered.
    return () => manager.unRegisterDialogListeners(listener);
  }, [manager, dialogs]);

  return (
    <>
      {shown.map((entry) => (
        <MessageDialog
          key={entry.id}
          shown={entry}
          onAnswer={(confirmed) => manager.dialogComplete({ confirmed }, entry.id)}
        />
      ))}
    </>
  );
}
