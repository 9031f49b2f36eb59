import { type ReactNode, useState } from "react";
import { cssColor } from "./css-color";
import { EdgeInsets } from "./edge-insets";

/** A line of one width and colour on all four sides. */
export type BorderSide = { readonly width: number; readonly color: number };

const HOVER_BLACK_12 = 0x1f000000;
const TRANSPARENT = 0x00000000;

export interface AppClickableWidgetProps {
  readonly children?: ReactNode;
  readonly margin?: EdgeInsets;
  /** Background; transparent by default. */
  readonly color?: number;
  readonly height?: number;
  readonly width?: number;
  readonly radius?: number;
  /** Drawn over the background while hovered or focused; black at 12 % by default. */
  readonly hoverColor?: number;
  /** Drawn over the background while pressed; the hover colour by default. */
  readonly splashColor?: number;
  /** Without it the frame is a disabled button. */
  readonly onTap?: () => void;
  readonly border?: BorderSide;
  /** Accessible name, for a frame whose content has no text. */
  readonly ariaLabel?: string;
}

/** The tappable frame of the app: a button with rounded corners, a hover colour and press feedback. */
export function AppClickableWidget(props: AppClickableWidgetProps) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const { onTap, radius = 0, border } = props;
  const enabled = onTap !== undefined;
  const hover = props.hoverColor ?? HOVER_BLACK_12;
  const overlay = !enabled ? undefined : pressed ? (props.splashColor ?? hover) : hovered ? hover : undefined;
  const overlayCss =
    overlay === undefined ? "none" : `linear-gradient(${cssColor(overlay)}, ${cssColor(overlay)})`;
  return (
    <button
      type="button"
      disabled={!enabled}
      aria-label={props.ariaLabel}
      onClick={onTap}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        setPressed(false);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onFocus={() => setHovered(true)}
      onBlur={() => setHovered(false)}
      style={{
        boxSizing: "border-box",
        display: "block",
        margin: EdgeInsets.css(props.margin) ?? 0,
        padding: 0,
        width: props.width,
        height: props.height,
        minWidth: 0,
        border: border === undefined ? "none" : `${border.width}px solid ${cssColor(border.color)}`,
        borderRadius: radius,
        backgroundColor: cssColor(props.color ?? TRANSPARENT),
        backgroundImage: overlayCss,
        transition: "background-color 200ms",
        font: "inherit",
        color: "inherit",
        textAlign: "inherit",
        cursor: enabled ? "pointer" : "default",
        overflow: "hidden",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {props.children}
    </button>
  );
}
