import { type ReactNode, useRef, useState } from "react";
import type { AppThemeData } from "@/ui/theme/app-theme-data";
import { EdgeInsets } from "../common/edge-insets";
import { Icon } from "../icon/Icon";
import { useAppOverlay } from "../overlay/use-app-overlay";
import { DropdownMenu } from "./DropdownMenu";
import styles from "./DropdownWidget.module.css";

export interface DropdownWidgetProps<T> {
  readonly items: readonly T[];
  /** The choice shown first; taken once, when the control first appears. */
  readonly selected?: T;
  /** Draws one choice, in the open list and in the closed control. */
  readonly itemBuilder: (item: T) => ReactNode;
  /** The closed control of a wheel-picker presentation; carried for callers that pass it, never drawn here. */
  readonly selectedBuilder?: (item: T) => ReactNode;
  readonly margin?: EdgeInsets;
  /** Told of each choice picked, the current one included. */
  readonly onChanged: (item: T) => void;
  /** Accessible name of the control. */
  readonly label?: string;
}

/** A single-choice dropdown over a list of items drawn by the caller, stretched to the width offered. */
export function DropdownWidget<T>({
  items,
  selected,
  itemBuilder,
  margin,
  onChanged,
  label,
}: DropdownWidgetProps<T>) {
  const overlay = useAppOverlay();
  const [current, setCurrent] = useState<T | undefined>(selected);
  const button = useRef<HTMLButtonElement>(null);
  const enabled = items.length > 0;
  const index = current === undefined ? -1 : items.indexOf(current);

  const open = async () => {
    const anchor = button.current?.getBoundingClientRect();
    if (anchor === undefined || !enabled) return;
    const picked = await overlay.insert<number>(
      (entry) => (
        <DropdownMenu
          entry={entry}
          anchor={anchor}
          views={items.map(itemBuilder)}
          selectedIndex={index}
          label={label}
        />
      ),
      { modal: true },
    ).result;
    if (picked === undefined) return;
    const value = items[picked];
    setCurrent(value);
    if (value !== null && value !== undefined) onChanged(value);
  };

  return (
    <div style={{ padding: EdgeInsets.css(margin) }}>
      <button
        ref={button}
        type="button"
        aria-haspopup="listbox"
        aria-label={label}
        disabled={!enabled}
        onClick={() => void open()}
        className={styles.button}
      >
        <span className={styles.value}>
          {current !== undefined && (enabled ? index >= 0 : true) ? itemBuilder(current) : null}
        </span>
        <Icon name="menu-down" size={24} />
      </button>
    </div>
  );
}

/**
 * The item view callers pass as `itemBuilder`: the text centred. It is drawn over the theme root's properties,
 * which the given theme sets.
 */
DropdownWidget.itemWidget = function DropdownItem({ text }: { theme: AppThemeData; text: string }) {
  return <span className={styles.itemText}>{text}</span>;
};

/** The closed-control view callers pass as `selectedBuilder`: the text over the free width, then an arrow. */
DropdownWidget.selectedWidget = function DropdownSelected({ text }: { theme: AppThemeData; text: string }) {
  return (
    <span className={styles.selected}>
      <span className={styles.selectedText}>{text}</span>
      <Icon name="chevron-down" size={24} />
    </span>
  );
};
