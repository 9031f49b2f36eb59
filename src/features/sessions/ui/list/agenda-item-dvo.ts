import { DateTime } from "luxon";

/** The visitor's booking state of a session row. */
export type SessionBookingDvo = "nothing" | "pending" | "bookedDelayed" | "booked";

/** The seat availability of a ticketing row. */
export type SessionCapacityDvo = "low" | "mid" | "full";

/** A meeting as the visitor sees it: received or sent and unanswered, accepted, or declined. */
export type MeetingSessionStatusDvo = "income" | "outcome" | "accepted" | "disclaimed";

/** One session row of a day list. */
export interface SessionDvo {
  readonly kind: "session";
  readonly id: number;
  readonly title: string;
  readonly type: string | null;
  /** The subtitle: its parts joined by " • ". */
  readonly format: string;
  readonly location: string | null;
  readonly isCanceled: boolean;
  readonly isChecked: SessionBookingDvo;
  /** The session type's colour (0xAARRGGBB). */
  readonly color: number | null;
  readonly startDateTime: DateTime;
  readonly endDateTime: DateTime | null;
  readonly capacity: SessionCapacityDvo | null;
}

/** One meeting row of the personal agenda. */
export interface MeetingDvo {
  readonly kind: "meeting";
  readonly id: number;
  /** The other participant. */
  readonly userId: number;
  readonly title: string;
  readonly type: string | null;
  readonly format: string | null;
  readonly location: string | null;
  readonly message: string | null;
  readonly startDateTime: DateTime | null;
  readonly endDateTime: DateTime | null;
  readonly lastUpdateTime: DateTime | null;
  readonly color: string;
  readonly status: MeetingSessionStatusDvo;
}

export type AgendaItemDvo = SessionDvo | MeetingDvo;

export const MeetingDvoX = {
  subTitle: (meeting: MeetingDvo): string => meeting.format ?? "",
};

// Sessions carry the event's wall-clock time, meetings the device's: rows follow the times they show.
const shownMillis = (d: DateTime) => d.toMillis() + d.offset * 60_000;

/** By the start each row shows, earliest first; an item without a start compares equal to any other (the sort is stable). */
export function sortByStart(items: readonly AgendaItemDvo[]): AgendaItemDvo[] {
  return [...items].sort((a, b) => {
    if (a.startDateTime === null || b.startDateTime === null) return 0;
    return shownMillis(a.startDateTime) - shownMillis(b.startDateTime);
  });
}

const sameValue = (a: unknown, b: unknown) =>
  a === b || (DateTime.isDateTime(a) && DateTime.isDateTime(b) && a.equals(b));

/** Whether two rows show the same: every field equal, times by instant, zone and locale. */
export function sameAgendaItem(a: AgendaItemDvo, b: AgendaItemDvo): boolean {
  if (a.kind !== b.kind) return false;
  const before = a as unknown as Record<string, unknown>;
  const after = b as unknown as Record<string, unknown>;
  const keys = Object.keys(before);
  return keys.length === Object.keys(after).length && keys.every((key) => sameValue(before[key], after[key]));
}

/**
 * `next` with every row that shows the same as one of `previous` replaced by that object, so a list redraws
 * only the rows that changed; `previous` itself when nothing changed at all.
 */
export function keepSameItems(
  previous: readonly AgendaItemDvo[],
  next: readonly AgendaItemDvo[],
): readonly AgendaItemDvo[] {
  const byKey = new Map(previous.map((item) => [`${item.kind}-${item.id}`, item]));
  let changed = previous.length !== next.length;
  const kept = next.map((item, index) => {
    const before = byKey.get(`${item.kind}-${item.id}`);
    const same = before !== undefined && sameAgendaItem(before, item) ? before : item;
    if (same !== previous[index]) changed = true;
    return same;
  });
  return changed ? kept : previous;
}
