import styles from "./FiltersWidget.module.css";

export interface FilterCheckRowProps {
  readonly title: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** Names the row for checks and styles (`data-filter-row`, `data-filter-key`). */
  readonly data?: Readonly<Record<`data-${string}`, string>>;
}

/** One ticked or unticked row of a filter sheet: its title, then the box; the whole row toggles it. */
export function FilterCheckRow({ title, checked, onChange, data }: FilterCheckRowProps) {
  return (
    <label {...data} className={styles.check}>
      <span className={styles.label}>{title}</span>
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        className={styles.box}
      />
    </label>
  );
}
