import { DateTime, Settings, type Zone } from "luxon";
import { DateTimeExt } from "@/utils/date-time-ext";
import type { MessageItemDvo, TitleMessageItemDvo } from "../items/message-item-dvo";

const timeOf = (item: MessageItemDvo): number | undefined =>
  "time" in item && item.time !== undefined ? item.time : item.date?.toMillis();

const HOUR = 3_600_000;
const NO_DAY = -1;

/**
 * The local day (yyyymmdd) of a time, in the zone dates are shown in, without making a date of each of
 * thousands of items: the zone's offset is asked once per hour it does not change in.
 */
function localDays(zone: Zone): (time: number) => number {
  const offsets = new Map<number, number | null>();
  return (time) => {
    const hour = Math.floor(time / HOUR);
    let offset = offsets.get(hour);
    if (offset === undefined) {
      const start = zone.offset(hour * HOUR);
      offset = start === zone.offset(hour * HOUR + HOUR - 1) ? start : null;
      offsets.set(hour, offset);
    }
    const local = new Date(time + (offset ?? zone.offset(time)) * 60_000);
    return local.getUTCFullYear() * 10_000 + (local.getUTCMonth() + 1) * 100 + local.getUTCDate();
  };
}

// An item keeps its day: the room maps a stored message to the same item on every change of the chat.
const days = new WeakMap<MessageItemDvo, number>();

const titleOf = (day: number): string => {
  if (day === NO_DAY) return "--:--";
  const date = DateTime.local(Math.floor(day / 10_000), Math.floor(day / 100) % 100, day % 100);
  return date.isValid ? DateTimeExt.dMy(date) : "--:--";
};

/**
 * The items newest first, items of one time in their given order. A room's messages come oldest first:
 * those are turned around in one pass instead of sorted.
 */
function newestFirst(
  items: readonly MessageItemDvo[],
  times: readonly (number | undefined)[],
): MessageItemDvo[] {
  let oldestFirst = times[0] !== undefined;
  for (let i = 1; oldestFirst && i < times.length; i++) {
    const before = times[i - 1] as number;
    const time = times[i];
    oldestFirst = time !== undefined && time >= before;
  }
  if (!oldestFirst) {
    const timeAt = new Map(items.map((item, i) => [item, times[i]]));
    return [...items].sort((a, b) => {
      const at = timeAt.get(a);
      const bt = timeAt.get(b);
      if (at === undefined || bt === undefined) return 0;
      return bt - at;
    });
  }
  const sorted: MessageItemDvo[] = [];
  let end = items.length;
  while (end > 0) {
    let start = end - 1;
    while (start > 0 && times[start - 1] === times[end - 1]) start--;
    for (let i = start; i < end; i++) sorted.push(items[i] as MessageItemDvo);
    end = start;
  }
  return sorted;
}

/**
 * The room's entries in display order, newest first, each day's messages followed by its title; shown
 * reversed, so the newest message sits at the bottom under its day's title.
 */
export function mapToMessagesList(items: readonly MessageItemDvo[]): MessageItemDvo[] {
  if (items.length === 0) return [];
  const times = items.map(timeOf);
  const sorted = newestFirst(items, times);
  const dayOf = localDays(Settings.defaultZone);
  const groups = new Map<number, MessageItemDvo[]>();
  for (const item of sorted) {
    let key = days.get(item);
    if (key === undefined) {
      const time = timeOf(item);
      key = time === undefined ? NO_DAY : dayOf(time);
      days.set(item, key);
    }
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  const result: MessageItemDvo[] = [];
  for (const [key, group] of groups) {
    result.push(...group);
    const title: TitleMessageItemDvo = { kind: "title", title: titleOf(key) };
    result.push(title);
  }
  return result;
}
