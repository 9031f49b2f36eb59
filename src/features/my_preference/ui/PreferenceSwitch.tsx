/*
 * Puts a drawn track and thumb over a real checkbox, which keeps the keyboard handling and the
 * accessible name while the drawing is hidden from screen readers. It holds no state: a click only
 * reports the wanted value, and the switch moves when the caller passes a new `checked`.
 */
import { AppLocalization } from "@/ui/localization/app-localization";
import type { SettingsCellLabels } from "@/ui/widgets/settings/SettingsCellView";
import styles from "./PreferenceSwitch.module.css";

/** A row's switch, named by the row's texts; with `yesNo` the word "Yes" or "No" below it. */
export function PreferenceSwitch({
  checked,
  onChange,
  labels,
  yesNo = false,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  labels: SettingsCellLabels;
  /**
   * The word is hidden from screen readers too, since the switch role already announces its state.
   */
  yesNo?: boolean;
}) {
  return (
    <span className={styles.column}>
      <span className={styles.frame}>
        <input
          type="checkbox"
          role="switch"
          className={styles.input}
          checked={checked}
          aria-checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          aria-labelledby={labels.titleId}
          aria-describedby={labels.descriptionId}
        />
        <span aria-hidden="true" className={styles.track}>
          <span className={styles.thumb} />
        </span>
      </span>
      {yesNo && (
        <span aria-hidden="true" className={checked ? styles.yes : styles.no}>
          {checked ? AppLocalization.settingsYes : AppLocalization.settingsNo}
        </span>
      )}
    </span>
  );
}
