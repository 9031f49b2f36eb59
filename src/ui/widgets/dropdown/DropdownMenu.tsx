import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "../common/css-color";
import { elevationShadow } from "../common/elevation";
import type { OverlayEntry } from "../overlay/overlay-entry";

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
  const { colors } = useAppTheme();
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
      style={{ position: "absolute", inset: 0 }}
    >
      <div
        ref={list}
        role="listbox"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={{
          position: "absolute",
          left: anchor.left,
          top,
          width: anchor.width,
          maxHeight: "calc(100% - 16px)",
          overflow: "auto",
          margin: 0,
          padding: "8px 0",
          boxSizing: "border-box",
          borderRadius: 4,
          background: cssColor(colors.white),
          boxShadow: elevationShadow(8),
        }}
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
            style={{
              display: "flex",
              alignItems: "center",
              minHeight: ITEM_HEIGHT,
              padding: "0 16px",
              cursor: "pointer",
              outline: "none",
              background: index === active ? cssColor(colors.shade) : "transparent",
            }}
          >
            {view}
          </div>
        ))}
      </div>
    </div>
  );
}
