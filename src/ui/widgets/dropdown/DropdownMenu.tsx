import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import type { OverlayEntry } from "../overlay/overlay-entry";
import styles from "./DropdownMenu.module.css";

const ITEM_HEIGHT = 48;

/** The open list of a dropdown, over its button; closes with the index picked. */
export function DropdownMenu({
  entry,
  anchor,
  views,
  selectedIndex,
  label,
}: {
  entry: OverlayEntry<number>;
  anchor: DOMRect;
  views: readonly ReactNode[];
  selectedIndex: number;
  label?: string;
}) {
  const [active, setActive] = useState(Math.max(0, selectedIndex));
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    list.current?.querySelector<HTMLElement>(`[data-index="${active}"]`)?.focus();
  }, [active]);

  const onKeyDown = (event: KeyboardEvent) => {
    const last = views.length - 1;
    const moves: Record<string, number> = {
      ArrowDown: Math.min(last, active + 1),
      ArrowUp: Math.max(0, active - 1),
      Home: 0,
      End: last,
    };
    if (event.key in moves) {
      event.preventDefault();
      setActive(moves[event.key]);
    } else if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      entry.close(active);
    } else if (event.key === "Tab") {
      event.preventDefault();
    }
  };

  const top = Math.max(
    8,
    Math.min(
      anchor.top - Math.max(0, selectedIndex) * ITEM_HEIGHT,
      window.innerHeight - 8 - views.length * ITEM_HEIGHT,
    ),
  );
  return (
    // biome-ignore lint/a11y: the barrier is for pointers only; Escape closes through the overlay host
    <div
      data-barrier=""
      onClick={(event) => {
        if (event.target === event.currentTarget) entry.close();
      }}
      className={styles.barrier}
    >
      <div
        ref={list}
        role="listbox"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        className={styles.list}
        style={{ left: anchor.left, top, width: anchor.width }}
      >
        {views.map((view, index) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the list takes the keys for all its options
          <div
            // Items are shown in their given order, which is their identity here.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            data-index={index}
            role="option"
            aria-selected={index === selectedIndex}
            tabIndex={index === active ? 0 : -1}
            onClick={() => entry.close(index)}
            onPointerEnter={() => setActive(index)}
            className={styles.option}
          >
            {view}
          </div>
        ))}
      </div>
    </div>
  );
}
