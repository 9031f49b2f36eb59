/*
 * Inserts a non-modal entry into the overlay, wraps the built view in a slide-in animation and
 * closes the entry by a timer. The entry's close callback clears that timer, so the two end
 * together.
 */
import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { AppOverlay } from "../overlay/app-overlay";
import type { OverlayEntry } from "../overlay/overlay-entry";
import styles from "./show-overlay-notification.module.css";

const SLIDE_MS = 300;

function SlideFromTop({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect starts the slide before the browser paints, so the view does not flash at its
  // final place first.
  useLayoutEffect(() => {
    ref.current?.animate?.([{ transform: "translateY(-100%)" }, { transform: "translateY(0)" }], {
      duration: SLIDE_MS,
      easing: "ease-out",
    });
  }, []);
  return (
    <div ref={ref} role="status" aria-live="polite" className={styles.slide}>
      {children}
    </div>
  );
}

/** Shows the view `builder` makes, sliding in from the top, for `duration` ms; returns its entry. */
export function showOverlayNotification(
  overlay: AppOverlay,
  builder: (entry: OverlayEntry<void>) => ReactNode,
  duration: number,
): OverlayEntry<void> {
  const entry = overlay.insert<void>((e) => <SlideFromTop>{builder(e)}</SlideFromTop>, { modal: false });
  const timer = setTimeout(() => entry.close(), duration);
  // An early close, such as one by a tap, drops the pending timer, which would otherwise close the
  // entry a second time.
  entry.onClose(() => clearTimeout(timer));
  return entry;
}
