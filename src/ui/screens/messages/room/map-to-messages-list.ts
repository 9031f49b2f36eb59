import { DateTime } from "luxon";
import { DateTimeExt } from "@/utils/date-time-ext";
import type { MessageItemDvo, TitleMessageItemDvo } from "../items/message-item-dvo";

const DAY_KEY = "yyyy-MM-dd";

// An item keeps its day: the room maps a stored message to the same item on every change of the chat.
const days = new WeakMap<MessageItemDvo, string>();
const dayOf = (item: MessageItemDvo): string => {
  let day = days.get(item);
  if (day === undefined) {
    day = item.date === undefined ? "" : item.date.toLocal().toFormat(DAY_KEY);
    days.set(item, day);
  }
  return day;
};

/**
 * The room's entries in display order, newest first, each day's messages followed by its title; shown
 * reversed, so the newest message sits at the bottom under its day's title.
 */
export function mapToMessagesList(items: readonly MessageItemDvo[]): MessageItemDvo[] {
  if (items.length === 0) return [];
  const sorted = [...items].sort((a, b) => {
    if (a.date === undefined || b.date === undefined) return 0;
    return b.date.toMillis() - a.date.toMillis();
  });
  const groups = new Map<string, MessageItemDvo[]>();
  for (const item of sorted) {
    const key = dayOf(item);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  const result: MessageItemDvo[] = [];
  for (const [key, group] of groups) {
    result.push(...group);
    const day = key === "" ? undefined : DateTime.fromFormat(key, DAY_KEY);
    const title: TitleMessageItemDvo = {
      kind: "title",
      title: day?.isValid === true ? DateTimeExt.dMy(day) : "--:--",
    };
    result.push(title);
  }
  return result;
}
