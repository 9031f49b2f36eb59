import { DateTime, FixedOffsetZone, IANAZone } from "luxon";
import { AppDateUtils } from "@/utils/app-date-utils";

const wallClock = (d: DateTime) =>
  DateTime.utc(d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond);

const isUtc = (d: DateTime) => d.zone.isUniversal && d.offset === 0;

/**
 * A session's start and end as the event's own clock: the platform writes the event's wall-clock time, so
 * a session is kept as those fields in UTC, and every screen, day list, count and export reads the same
 * hour and day on a device in any zone.
 */
export const SessionTime = {
  /**
   * Reads a wire text: a "Z" or zoneless text is the event's wall-clock time, kept as its written fields in
   * UTC; a text with another offset keeps that offset, an instant that `inEventClock` places in the event's
   * zone. An offset of zero reads like "Z".
   */
  read(text: string): DateTime | undefined {
    const read = AppDateUtils.readIso8601(text);
    if (read === undefined) return undefined;
    const time = /[T ](.*)$/.exec(text)?.[1] ?? "";
    if (/z$/i.test(time)) return read;
    const offset = /([+-])(\d\d)(?::?(\d\d))?$/.exec(time);
    if (offset === null) return wallClock(read);
    const minutes = (offset[1] === "-" ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3] ?? 0));
    return read.setZone(FixedOffsetZone.instance(minutes));
  },

  /**
   * The event's wall-clock time of a read value, in UTC: UTC values as they are, an instant with an offset
   * as it reads in the event's zone (`zoneName`, the event's "timezone") or, when the event names no zone
   * the database holds, by its written fields.
   */
  inEventClock(value: DateTime, zoneName: string | null | undefined): DateTime {
    if (isUtc(value)) return value;
    if (zoneName && IANAZone.isValidZone(zoneName))
      return wallClock(value.setZone(IANAZone.create(zoneName)));
    return wallClock(value);
  },
};
