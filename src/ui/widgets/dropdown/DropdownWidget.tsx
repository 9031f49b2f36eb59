import { type ReactNode, useRef, useState } from "react";
import { textStyleCss } from "@/ui/theme/app-text-style";
import type { AppThemeData } from "@/ui/theme/app-theme-data";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "../common/css-color";
import { EdgeInsets } from "../common/edge-insets";
import { Icon } from "../icon/Icon";
import { useAppOverlay } from "../overlay/use-app-overlay";
import { DropdownMenu } from "./DropdownMenu";

export interface DropdownWidgetProps<T> {
  readonly items: readonly T[];
  /** The choice shown first; taken once, when the control first appears. */
  readonly selected?: T;
  /** Draws one choice, in the open list and in the closed control. */
  readonly itemBuilder: (item: T) => ReactNode;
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
  const { colors } = useAppTheme();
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
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          minHeight: 48,
          padding: 0,
          border: "none",
          borderBottom: `1px solid ${cssColor(colors.outline)}`,
          background: "transparent",
          font: "inherit",
          cursor: enabled ? "pointer" : "default",
          opacity: enabled ? 1 : 0.6,
        }}
      >
        <span style={{ flex: 1, minWidth: 0, display: "flex" }}>
          {current !== undefined && (enabled ? index >= 0 : true) ? itemBuilder(current) : null}
        </span>
        <Icon name="menu-down" size={24} color={cssColor(enabled ? colors.icon : colors.textDisabled)} />
      </button>
    </div>
  );
}

/** The item view callers pass as `itemBuilder`: the text centred. */
DropdownWidget.itemWidget = function DropdownItem({ theme, text }: { theme: AppThemeData; text: string }) {
  return (
    <span
      style={{
        flex: 1,
        textAlign: "center",
        ...textStyleCss(theme.typography.size15.regular, cssColor(theme.colors.textPrimary)),
      }}
    >
      {text}
    </span>
  );
};
