import { APP_ICONS, type IconName } from "./app-icons";
import styles from "./Icon.module.css";

export interface IconProps {
  readonly name: IconName;
  readonly size: number;
  /** A CSS colour. */
  readonly color?: string;
  /** Accessible name; without it the icon is decoration and hidden from assistive technology. */
  readonly title?: string;
}

/** One icon of the app's set, drawn as a square SVG of `size`. */
export function Icon({ name, size, color, title }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      data-icon={name}
      role={title === undefined ? undefined : "img"}
      aria-label={title}
      aria-hidden={title === undefined ? true : undefined}
      focusable="false"
      className={styles.icon}
    >
      <path d={APP_ICONS[name]} fill={color ?? "currentColor"} />
    </svg>
  );
}
