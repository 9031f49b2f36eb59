/*
 * Subscribes to the overlay's entry list and draws it as layers beside the app content, in list
 * order. The newest modal entry decides three things together: whether the content is inert, which
 * layer is marked top, and what Escape acts on. The context hands the same overlay down to both
 * the content and the layers.
 */
import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { keepFocusOnScreen } from "@/core/screen-focus";
import styles from "./AppOverlayHost.module.css";
import type { AppOverlay } from "./app-overlay";
import { OverlayLayer } from "./OverlayLayer";
import { AppOverlayContext } from "./overlay-context";

/**
 * The host of the overlay above every route, placed once at the root inside the theme provider. The app
 * below it is inert while a modal entry is shown; Escape acts on the top modal entry.
 */
export function AppOverlayHost({ overlay, children }: { overlay: AppOverlay; children?: ReactNode }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      // A BehaviorSubject emits on subscribing, so onChange runs at once; the snapshot is
      // unchanged then, so React does not render again.
      const subscription = overlay.entries.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [overlay],
  );
  // The snapshot must keep its identity between changes; the overlay replaces its array only on
  // insert or close.
  const entries = useSyncExternalStore(subscribe, () => overlay.current);
  const topModal = entries.findLast((entry) => entry.options.modal);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => (content.current === null ? undefined : keepFocusOnScreen(content.current)), []);

  useEffect(() => {
    if (topModal === undefined) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // A view that handled Escape itself calls preventDefault, and the entry then stays open.
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      if (topModal.options.onEscape) topModal.options.onEscape();
      else topModal.close();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [topModal]);

  return (
    <AppOverlayContext value={overlay}>
      <div
        ref={content}
        data-app-content=""
        inert={topModal !== undefined ? true : undefined}
        className={styles.content}
      >
        {children}
      </div>
      <div data-app-overlay="" className={styles.overlay}>
        {entries.map((entry) => (
          <OverlayLayer key={entry.id} entry={entry} top={entry === topModal} />
        ))}
      </div>
    </AppOverlayContext>
  );
}
