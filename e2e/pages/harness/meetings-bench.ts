// The meetings bench's floor: the same three SELECTs as the meetings list through the database worker, then
// the mapping and the status filter in plain code and the cards in view as plain HTML, each timed until painted.
import { and, eq } from "drizzle-orm";
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";

export interface MeetingsFloorArgs {
  readonly eventId: number;
  readonly lang: string;
  /** The visitor's registration id. */
  readonly myId: number;
  /** How many cards the app had in view. */
  readonly rowsInView: number;
  readonly rounds: number;
}

export interface MeetingsFloorFigures {
  readonly stored: number;
  readonly attendees: number;
  readonly listMs: number[];
  readonly filterMs: number[];
  readonly longestTaskMs: number;
}

type Card = {
  status: string;
  name: string;
  photo: string;
  requested: string;
  day: string;
  time: string;
  place: string;
  message: string;
};

/** Resolves after the frame that shows what the page holds now has been painted. */
const painted = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] as string);

/** "yyyy-MM-dd HH:mm:ss" as "dd/MM/yyyy" and "HH:mm". */
const day = (text: string) => `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)}`;
/**
 * Both helpers cut at fixed positions without parsing, so no time zone shifts the value:
 * "2024-07-26 14:05:00" gives "26/07/2024" and "14:05". A shorter text gives missing parts, not an
 * error.
 */
const time = (text: string) => text.slice(11, 16);

function html(cards: readonly Card[]): string {
  return cards
    .map(
      (c) =>
        `<article data-floor-meeting="${c.status}"><div><img src="${escapeHtml(c.photo)}" width="40" height="40" alt="">` +
        `<span>${escapeHtml(c.name)}</span><span>${c.requested}</span></div><div><span>${c.day}</span>` +
        `<span>${c.time}</span></div><div>${escapeHtml(c.place)}</div><p>${escapeHtml(c.message)}</p>` +
        `<div><button type="button">Decline</button><button type="button">Message</button></div></article>`,
    )
    .join("");
}

/** Opens the app's database (untimed), then per round: the first cards and the filter changed to "all". */
export async function meetingsBenchFloor(args: MeetingsFloorArgs): Promise<MeetingsFloorFigures> {
  const database = new AppDatabaseV2();
  const host = document.createElement("div");
  host.style.cssText = "height:100vh;overflow:auto;font:16px sans-serif";
  document.body.replaceChildren(host);

  const tasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  });
  // Stays active over all rounds and sees only tasks of 50 ms or more, the browser's threshold for
  // a long task. With none reported, longestTaskMs is 0.
  observer.observe({ type: "longtask", buffered: false });

  const listMs: number[] = [];
  const filterMs: number[] = [];
  let stored = 0;
  let attendees = 0;
  for (let round = 0; round < args.rounds; round++) {
    // The old cards are removed and that state painted before the clock starts, so listMs does not
    // include clearing them.
    host.replaceChildren();
    await painted();

    const started = performance.now();
    const m = database.meetingDtoTable;
    const s = database.participantShortDtoTable;
    const l = database.meetingLocationDtoTable;
    // The queries are issued together and the mapping waits for all three; if one fails, the whole
    // run rejects. Participants and places are also narrowed by language, because the maps below
    // are keyed by id alone and a second row with the same id would replace the first.
    const [meetings, rows, places] = await Promise.all([
      database.select(m, eq(m.q.eventId, args.eventId)),
      database.select(s, and(eq(s.q.lang, args.lang), eq(s.q.eventId, args.eventId))),
      database.select(l, and(eq(l.q.eventId, args.eventId), eq(l.q.lang, args.lang))),
    ]);
    const people = new Map(rows.map((row) => [row.id, row]));
    const placeNames = new Map(places.map((p) => [p.id, p.name ?? ""]));
    const cards = meetings.map((meeting): Card => {
      // Picks the other side of the meeting. With myId 7, a meeting created by 7 for invitee 9
      // looks up 9, and one created by 9 for 7 also looks up 9.
      const other = people.get(meeting.creatorId === args.myId ? meeting.inviteeId : meeting.creatorId);
      // A pending meeting is split by who created it: OUTCOME if the visitor did, INCOME
      // otherwise. Any stored status besides "accepted" and "pending" falls through to DISCLAIMED,
      // which also decides below whether the decline message is shown.
      const status =
        meeting.status_ === "accepted"
          ? "ACCEPTED"
          : meeting.status_ === "pending"
            ? meeting.creatorId === args.myId
              ? "OUTCOME"
              : "INCOME"
            : "DISCLAIMED";
      // A participant or place that was not found leaves empty texts, so the meeting still gets
      // its card and the count stays equal to the stored meetings.
      return {
        status,
        name: other === undefined ? "" : `${other.fname ?? ""} ${other.lname ?? ""}`,
        photo: other?.imageUrl ?? "",
        requested: `${day(meeting.requestDateTimeFormat)} | ${time(meeting.requestDateTimeFormat)}`,
        day: day(meeting.startDateTimeRow),
        time: `${time(meeting.startDateTimeRow)} - ${time(meeting.endDateTimeRow)}`,
        place: placeNames.get(meeting.locationId) ?? "",
        message: (status === "DISCLAIMED" ? meeting.declineMessage : meeting.message) ?? "",
      };
    });
    // The filter runs before the slice, so disclaimed meetings take no place in view: with 10 in
    // view and 3 disclaimed among the first 10, later cards move up to fill the gap.
    host.innerHTML = html(cards.filter((c) => c.status !== "DISCLAIMED").slice(0, args.rowsInView));
    listMs.push((await painted()) - started);

    // The cards mapped above are reused, so this figure covers building the HTML, replacing the
    // content and painting, without a query or mapping.
    const changed = performance.now();
    host.innerHTML = html(cards.slice(0, args.rowsInView));
    filterMs.push((await painted()) - changed);
    // Both counts come from the last round and stay 0 if there were no rounds.
    stored = meetings.length;
    attendees = rows.length;
  }
  // Gives the observer time to receive the last round's entries, since disconnect drops those not
  // yet delivered.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { stored, attendees, listMs, filterMs, longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks) };
}
