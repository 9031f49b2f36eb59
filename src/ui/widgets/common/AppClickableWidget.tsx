import type { CSSProperties, ReactNode } from "react";
import styles from "./AppClickableWidget.module.css";
import { cssColor } from "./css-color";
import { EdgeInsets } from "./edge-insets";

/** A line of one width and colour on all four sides. */
export type BorderSide = { readonly width: number; readonly color: number };

const HOVER_BLACK_12 = 0x1f000000;

export interface AppClickableWidgetProps {
  readonly children?: ReactNode;
  readonly margin?: EdgeInsets;
  /** Background; transparent (or the `className`'s) by default. */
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
  /** A caller's class for the frame, e.g. background and border over the palette's properties. */
  readonly className?: string;
}

/** The tappable frame of the app: a button with rounded corners, a hover colour and press feedback. */
export function AppClickableWidget(props: AppClickableWidgetProps) {
  const { onTap, radius, border } = props;
  const hover = props.hoverColor ?? HOVER_BLACK_12;
  const style = {
    "--clickable-hover": cssColor(hover),
    "--clickable-splash": cssColor(props.splashColor ?? hover),
    margin: EdgeInsets.css(props.margin),
    width: props.width,
    height: props.height,
    borderRadius: radius,
    border: border === undefined ? undefined : `${border.width}px solid ${cssColor(border.color)}`,
    backgroundColor: props.color === undefined ? undefined : cssColor(props.color),
  } as CSSProperties;
  return (
    <button
      type="button"
      disabled={onTap === undefined}
      aria-label={props.ariaLabel}
      onClick={onTap}
      className={props.className === undefined ? styles.clickable : `${styles.clickable} ${props.className}`}
      style={style}
    >
      {props.children}
    </button>
  );
}
