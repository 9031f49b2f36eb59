import { type ReactNode, useId, useLayoutEffect, useRef } from "react";
import styles from "./DialogFrame.module.css";
import { ModalBarrier } from "./ModalBarrier";

export interface DialogFrameProps {
  readonly title?: string;
  readonly children?: ReactNode;
  readonly actions: ReactNode;
  /** Spacing around the content; the dialog's own 24 by default. */
  readonly contentPadding?: string;
  /** Called for a tap outside the dialog. */
  readonly onDismiss: () => void;
  readonly role?: "dialog" | "alertdialog";
}

/** The Material alert dialog over a scrim: title, content and a row of actions at the end. */
export function DialogFrame({
  title,
  children,
  actions,
  contentPadding,
  onDismiss,
  role = "dialog",
}: DialogFrameProps) {
  const titleId = useId();
  const contentId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    dialog.current?.animate?.(
      [
        { opacity: 0, transform: "scale(0.9)" },
        { opacity: 1, transform: "scale(1)" },
      ],
      {
        duration: 150,
        easing: "ease-out",
      },
    );
  }, []);
  return (
    <ModalBarrier align="center" onDismiss={onDismiss}>
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: both roles are dialogs, which take aria-modal */}
      <div
        ref={dialog}
        role={role}
        aria-modal="true"
        // Without a title the dialog is named by what it says.
        aria-labelledby={title !== undefined ? titleId : children !== undefined ? contentId : undefined}
        className={styles.dialog}
      >
        {title !== undefined && (
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        )}
        {children !== undefined && (
          <div id={contentId} className={styles.content} style={{ padding: contentPadding }}>
            {children}
          </div>
        )}
        <div className={styles.actions}>{actions}</div>
      </div>
    </ModalBarrier>
  );
}
