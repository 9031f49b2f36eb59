/*
 * Wraps its children in a dialog element at the bottom of a modal barrier, which reports taps
 * outside, and plays the slide once on mount.
 */
import { type ReactNode, useLayoutEffect, useRef } from "react";
import styles from "./BottomSheetFrame.module.css";
import { ModalBarrier } from "./ModalBarrier";

/** The Material modal bottom sheet over a scrim, sliding up from the bottom edge. */
export function BottomSheetFrame({
  children,
  onDismiss,
  label,
}: {
  children: ReactNode;
  onDismiss: () => void;
  label?: string;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  // A layout effect starts the slide before the first paint, so the sheet does not flash at its
  // final place.
  useLayoutEffect(() => {
    // Where the element has no animate function, the sheet simply appears in place.
    sheet.current?.animate?.([{ transform: "translateY(100%)" }, { transform: "translateY(0)" }], {
      duration: 250,
      easing: "cubic-bezier(0.2, 0, 0, 1)",
    });
  }, []);
  return (
    <ModalBarrier align="flex-end" onDismiss={onDismiss}>
      <div ref={sheet} role="dialog" aria-modal="true" aria-label={label} className={styles.sheet}>
        {children}
      </div>
    </ModalBarrier>
  );
}
