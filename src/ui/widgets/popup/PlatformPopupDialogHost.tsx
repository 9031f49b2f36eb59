import { useEffect } from "react";
import type { DialogListener, DialogManager } from "@/core/dialog-manager";
import { useAppOverlay } from "../overlay/use-app-overlay";
import { isConfirmed, openMessagePopup } from "./platform-popup";

/**
 * Shows every `DialogManager` request as the app's message dialog above every route and answers it:
 * confirmed only for the positive button. A request the manager settles otherwise (displaced by a
 * newer one) closes its dialog.
 */
export function PlatformPopupDialogHost({ manager }: { manager: DialogManager }) {
  const overlay = useAppOverlay();
  useEffect(() => {
    let active = true;
    const shown = new Set<{ close: () => void }>();
    const listener: DialogListener = (dialog, request) => {
      const entry = openMessagePopup(overlay, dialog);
      shown.add(entry);
      void entry.result.then((result) => {
        shown.delete(entry);
        if (active) manager.dialogComplete({ confirmed: isConfirmed(result) }, request.id);
      });
      void request.settled.then(() => entry.close());
    };
    manager.registerDialogListener(listener);
    return () => {
      active = false;
      manager.unRegisterDialogListeners(listener);
      for (const entry of shown) entry.close();
    };
  }, [manager, overlay]);
  return null;
}
