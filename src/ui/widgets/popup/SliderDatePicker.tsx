import type { DateTime } from "luxon";
import { useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppButton } from "../common/AppButton";
import type { AppOverlay } from "../overlay/app-overlay";
import type { OverlayEntry } from "../overlay/overlay-entry";
import { currentYear, WheelDatePicker } from "../wheel/WheelDatePicker";
import { BottomSheetFrame } from "./BottomSheetFrame";
import styles from "./SliderDatePicker.module.css";

/** The first year a birth date may fall in. */
export const FIRST_BIRTH_YEAR = 1900;

export interface SliderDatePickerProps {
  readonly initialDate: DateTime;
  readonly title: string;
  /** Closes the sheet with the chosen date; the sheet's other ways out close it without one. */
  readonly entry: OverlayEntry<DateTime>;
}

/** The birth-date sheet: its title, a day-month-year wheel from 1900 to this year, and "Choose". */
export function SliderDatePicker({ initialDate, title, entry }: SliderDatePickerProps) {
  const [selected, setSelected] = useState(initialDate);
  return (
    <BottomSheetFrame label={title} onDismiss={() => entry.close()}>
      <div className={styles.sheet} data-slider-date-picker="">
        <h2 className={styles.title}>{title}</h2>
        <WheelDatePicker
          value={selected}
          onChanged={setSelected}
          minimumYear={FIRST_BIRTH_YEAR}
          maximumYear={currentYear()}
          height={300}
          locale={initialDate.locale ?? "en"}
          labels={{
            day: AppLocalization.datePickerDay,
            month: AppLocalization.datePickerMonth,
            year: AppLocalization.datePickerYear,
          }}
        />
        <div className={styles.action}>
          <AppButton text={AppLocalization.birthDateChoose} onTap={() => entry.close(selected)} />
        </div>
      </div>
    </BottomSheetFrame>
  );
}

/** Opens the sheet above every route; resolves with the chosen date, or undefined when dismissed. */
export function showSliderDatePicker(
  overlay: AppOverlay,
  options: { readonly initialDate: DateTime; readonly title: string },
): Promise<DateTime | undefined> {
  return overlay.insert<DateTime>(
    (entry) => <SliderDatePicker entry={entry} initialDate={options.initialDate} title={options.title} />,
    { modal: true, dialog: true },
  ).result;
}
