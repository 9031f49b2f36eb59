import { type ReactNode, useLayoutEffect, useRef } from "react";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { useScreenMedia } from "../media/use-screen-media";
import type { AppOverlay } from "../overlay/app-overlay";
import type { OverlayEntry } from "../overlay/overlay-entry";
import styles from "./show-modal-side-sheet.module.css";

export const SIDE_SHEET_SLIDE_MS = 200;

/** The sheet's width for a screen: 400 in the two-pane classes, 60 % in `medium`, else 80 %. */
export function sideSheetWidth(screen: AppMediaScreen, screenWidth: number): number {
  if (screen.gt(AppMediaScreen.medium)) return 400;
  if (screen === AppMediaScreen.medium) return screenWidth * 0.6;
  return screenWidth * 0.8;
}

function SideSheet({ children, label }: { children: ReactNode; label?: string }) {
  const { size, media } = useScreenMedia();
  const sheet = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    sheet.current?.animate?.([{ transform: "translateX(100%)" }, { transform: "translateX(0)" }], {
      duration: SIDE_SHEET_SLIDE_MS,
      easing: "ease-out",
    });
  }, []);
  return (
    <div data-barrier="" className={styles.barrier}>
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-side-sheet=""
        className={styles.sheet}
        style={{ width: sideSheetWidth(media.screen, size.width), height: size.height }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Opens `child` as a modal sheet sliding in from the right edge over the full height. A tap beside it
 * does not close it; Escape (the back action) closes it with nothing. The content closes it with a
 * value through `useOverlayEntry().close(value)` or the app's `popDialog(value)`.
 */
export function showModalSideSheet<R>(
  overlay: AppOverlay,
  child: ReactNode | ((entry: OverlayEntry<R>) => ReactNode),
  options: { label?: string } = {},
): Promise<R | undefined> {
  return overlay.insert<R>(
    (entry) => (
      <SideSheet label={options.label}>{typeof child === "function" ? child(entry) : child}</SideSheet>
    ),
    { modal: true, dialog: true },
  ).result;
}
