/*
 * Draws a bar icon inside a fixed tappable square, handing the tap handler and accessible name to
 * the clickable wrapper and the tint to the image; it keeps no state.
 */
import { AppClickableWidget } from "../common/AppClickableWidget";
import { ImageDvoView } from "../common/ImageDvoView";
import type { ImageDvo } from "../common/image-dvo";
import styles from "./AppNavBarActionWidget.module.css";

/** One action icon of the bar: the image 24 × 24 in a 40 × 40 tappable square. */
export function AppNavBarActionWidget({
  image,
  onTap,
  color,
  label,
}: {
  image: ImageDvo;
  onTap?: () => void;
  color: number;
  /**
   * Reaches the square as its aria-label; the image itself is given no name here.
   */
  label?: string;
}) {
  return (
    <AppClickableWidget width={40} height={40} radius={0} onTap={onTap} ariaLabel={label}>
      <span className={styles.icon}>
        <ImageDvoView image={image} width={24} height={24} color={color} />
      </span>
    </AppClickableWidget>
  );
}
