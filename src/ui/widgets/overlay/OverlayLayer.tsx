import { type KeyboardEvent, useEffect, useRef } from "react";
import { restoreFocus } from "@/core/screen-focus";
import { focusableIn } from "./focusable";
import styles from "./OverlayLayer.module.css";
import { OverlayEntryContext } from "./overlay-context";
import type { OverlayEntry } from "./overlay-entry";

/**
 * One entry of the overlay over the whole window. A modal entry takes the pointer, moves the focus in,
 * keeps Tab inside and gives the focus back when it closes.
 */
export function OverlayLayer({ entry, top }: { entry: OverlayEntry; top: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const { modal } = entry.options;

  useEffect(() => {
    if (!modal) return undefined;
    const layer = ref.current;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (layer !== null && !layer.contains(document.activeElement)) {
      const preferred = layer.querySelector<HTMLElement>("[data-autofocus]") ?? focusableIn(layer)[0];
      (preferred ?? layer).focus();
    }
    return () => restoreFocus(previous);
  }, [modal]);

  const keepTabInside = (event: KeyboardEvent<HTMLDivElement>) => {
    const layer = ref.current;
    if (!modal || event.key !== "Tab" || layer === null) return;
    const focusable = focusableIn(layer);
    if (focusable.length === 0) {
      event.preventDefault();
      return;
    }
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (event.shiftKey && (document.activeElement === first || !layer.contains(document.activeElement))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer only keeps Tab inside a modal entry
    <div
      ref={ref}
      data-overlay-entry={entry.id}
      tabIndex={modal ? -1 : undefined}
      inert={modal && !top ? true : undefined}
      onKeyDown={keepTabInside}
      className={modal ? `${styles.layer} ${styles.modal}` : styles.layer}
    >
      <OverlayEntryContext value={entry}>{entry.render(entry)}</OverlayEntryContext>
    </div>
  );
}
