import type { ReactNode } from "react";
import styles from "./ModalBarrier.module.css";

/** The scrim behind a modal: a tap on the scrim itself, not on the modal, dismisses. */
export function ModalBarrier({
  align,
  onDismiss,
  children,
}: {
  align: "center" | "flex-end";
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y: the barrier is for pointers only; Escape closes through the overlay host
    <div
      data-barrier=""
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
      className={styles.barrier}
      style={{ alignItems: align }}
    >
      {children}
    </div>
  );
}
