import styles from "./Icon.module.css";

export interface SvgIconProps {
  /** The icon's name in the app's set, kept on the element. */
  readonly name: string;
  /** The 24 × 24 outline. */
  readonly path: string;
  readonly size: number;
  /** A CSS colour. */
  readonly color?: string;
  /** Accessible name; without it the icon is decoration and hidden from assistive technology. */
  readonly title?: string;
}

/**
 * One icon drawn as a square SVG of `size`. `Icon` draws the app's set by name; a view of the start's
 * small entry passes its one outline itself, so the whole set stays out of that entry.
 */
export function SvgIcon({ name, path, size, color, title }: SvgIconProps) {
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
      <path d={path} fill={color ?? "currentColor"} />
    </svg>
  );
}
