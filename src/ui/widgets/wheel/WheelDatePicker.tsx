import { DateTime } from "luxon";
import { useMemo } from "react";
import styles from "./WheelDatePicker.module.css";
import { WheelPicker } from "./WheelPicker";

export interface WheelDatePickerProps {
  /** The shown date; its time of day is kept. */
  readonly value: DateTime;
  readonly onChanged: (date: DateTime) => void;
  readonly minimumYear: number;
  readonly maximumYear: number;
  readonly height: number;
  /** The language of the month names. */
  readonly locale: string;
  readonly labels: { readonly day: string; readonly month: string; readonly year: string };
}

/** A date in three wheels, day, month and year; a day beyond the new month's end becomes its last day. */
export function WheelDatePicker({
  value,
  onChanged,
  minimumYear,
  maximumYear,
  height,
  locale,
  labels,
}: WheelDatePickerProps) {
  const years = useMemo(
    () => Array.from({ length: maximumYear - minimumYear + 1 }, (_, i) => String(minimumYear + i)),
    [minimumYear, maximumYear],
  );
  const months = useMemo(() => {
    const format = new Intl.DateTimeFormat(locale, { month: "long", timeZone: "UTC" });
    return Array.from({ length: 12 }, (_, i) => format.format(Date.UTC(2000, i, 1)));
  }, [locale]);
  const daysInMonth = value.daysInMonth ?? 31;
  const days = Array.from({ length: daysInMonth }, (_, i) => String(i + 1).padStart(2, "0"));

  const change = (year: number, month: number, day: number) => {
    const first = value.set({ year, month, day: 1 });
    onChanged(first.set({ day: Math.min(day, first.daysInMonth ?? 31) }));
  };
  const year = Math.min(Math.max(value.year, minimumYear), maximumYear);

  return (
    <div className={styles.picker} data-wheel-date="">
      <WheelPicker
        label={labels.day}
        items={days}
        selectedIndex={value.day - 1}
        height={height}
        onChanged={(i) => change(year, value.month, i + 1)}
      />
      <WheelPicker
        label={labels.month}
        items={months}
        selectedIndex={value.month - 1}
        height={height}
        onChanged={(i) => change(year, i + 1, value.day)}
      />
      <WheelPicker
        label={labels.year}
        items={years}
        selectedIndex={year - minimumYear}
        height={height}
        onChanged={(i) => change(minimumYear + i, value.month, value.day)}
      />
    </div>
  );
}

/** The current local year, the last one a birth date may fall in. */
export function currentYear(): number {
  return DateTime.local().year;
}
