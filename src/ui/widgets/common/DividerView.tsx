import styles from "./DividerView.module.css";

/** A full-width line 1 high in `outline`, inset on both sides. */
export function DividerView({ leftInset = 0, rightInset = 0 }: { leftInset?: number; rightInset?: number }) {
  return <hr className={styles.divider} style={{ marginLeft: leftInset, marginRight: rightInset }} />;
}
