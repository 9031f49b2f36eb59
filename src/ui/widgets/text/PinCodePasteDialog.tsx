/*
 * Asks whether the clipboard's code should go into the code field, and reports the answer by
 * closing its overlay entry. It neither reads the clipboard nor changes the field; the code
 * arrives as a prop and the opener acts on the result.
 */
import { useId } from "react";
import { StartTexts } from "@/ui/localization/start-texts";
import type { OverlayEntry } from "../overlay/overlay-entry";
import { ModalBarrier } from "../popup/ModalBarrier";
import styles from "./PinCodePasteDialog.module.css";

/** Offers the clipboard's code for the code field; closes with true for "Paste". */
export function PinCodePasteDialog({ entry, code }: { entry: OverlayEntry<boolean>; code: string }) {
  // Ties the heading to the dialog as its accessible name; a generated id cannot clash with
  // another on the page.
  const titleId = useId();
  // Dismissing closes without a value, Cancel with false, Paste with true. Only true is consent.
  return (
    <ModalBarrier align="center" onDismiss={() => entry.close()}>
      <div role="alertdialog" aria-modal="true" aria-labelledby={titleId} className={styles.dialog}>
        <h2 id={titleId} className={styles.title}>
          {StartTexts.pinCodePasteTitle}
        </h2>
        <p className={styles.message}>
          {StartTexts.pinCodePasteMessage}
          <strong className={styles.code} data-paste-code="">
            {code}
          </strong>{" "}
          ?
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => entry.close(false)}>
            {StartTexts.pinCodePasteCancel}
          </button>
          <button type="button" data-autofocus="" className={styles.action} onClick={() => entry.close(true)}>
            {StartTexts.pinCodePaste}
          </button>
        </div>
      </div>
    </ModalBarrier>
  );
}
