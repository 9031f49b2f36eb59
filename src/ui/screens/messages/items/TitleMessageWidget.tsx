import styles from "./MessageItems.module.css";

/** A day's title: a line across with the date centred on a chip. */
export function TitleMessageWidget({ title }: { readonly title: string }) {
  return (
    <div data-day-title="" className={styles.dayTitle}>
      <span className={styles.dayLine} />
      <span className={styles.dayChip}>{title}</span>
    </div>
  );
}
