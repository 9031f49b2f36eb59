import { DateTime } from "luxon";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppDateUtils } from "@/utils/app-date-utils";

const sameDay = (a: DateTime, b: DateTime) => a.day === b.day && a.month === b.month && a.year === b.year;

/** A conversation row's time: today's time, "yesterday", a weekday within the week, else the date. */
export function parceDate(date?: DateTime | null, now: DateTime = DateTime.local()): string {
  if (date === undefined || date === null) return "";
  const local = date.toLocal();
  if (sameDay(local, now)) return AppDateUtils.format("HH:mm", local);
  for (let k = 1; k <= 7; k++) {
    if (!sameDay(local, now.minus({ hours: 24 * k }))) continue;
    if (k === 1) return AppLocalization.day_yesterday;
    const weekday = AppDateUtils.format("EEEE", local);
    return weekday.charAt(0).toUpperCase() + weekday.slice(1).toLowerCase();
  }
  return AppDateUtils.format("dd/MM/yyyy", local);
}
