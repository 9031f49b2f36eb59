// The attendee list bench's floor: the SELECTs the list sends, through the database worker of the app's own
// storage, the rows grouped by last-name initial in plain code and the rows in view as plain HTML, each timed
// until painted.
import { BehaviorSubject } from "rxjs";
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { SqlValue } from "@/data/database/basic/sql-protocol";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { participantsStack } from "@/features/participants/__fixtures__/participants-stack";
import type { FloorInput } from "../../../bench/participants-rows";

export interface ParticipantsFloorArgs {
  readonly eventId: number;
  readonly lang: string;
  /** How many rows the app had in view. */
  readonly rowsInView: number;
  /** The field filter applied: its code and the chosen value. */
  readonly filter: { readonly code: string; readonly value: string };
  readonly rounds: number;
}

export interface ParticipantsFloorFigures {
  readonly stored: number;
  readonly filtered: number;
  readonly listMs: number[];
  readonly filterMs: number[];
  readonly longestTaskMs: number;
}

type Row = Record<string, SqlValue>;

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

const text = (value: SqlValue | undefined) => (typeof value === "string" ? value : "");

/** Sections by the last name's first character ("#" for none), in code-unit order, rows in query order. */
function sections(rows: readonly Row[]): [string, Row[]][] {
  const groups = new Map<string, Row[]>();
  for (const row of rows) {
    const last = text(row.lname);
    const key = last === "" ? "#" : (last[0] as string);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return [...groups].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function html(groups: readonly [string, Row[]][], limit: number): string {
  let out = "";
  let left = limit;
  for (const [key, rows] of groups) {
    if (left <= 0) break;
    out += `<div>${escapeHtml(key.toUpperCase())}</div>`;
    for (const row of rows.slice(0, left)) {
      out +=
        `<button type="button" data-floor-participant><img src="" width="40" height="40" alt="">` +
        `<span>${escapeHtml(text(row.fname))} <b>${escapeHtml(text(row.lname))}</b></span>` +
        `<small>${escapeHtml(text(row.list_description))}</small></button>`;
    }
    left -= rows.length;
  }
  return out;
}

/**
 * Per round: the list's SELECT of the selection's rows, drawn; then the filter's SELECT of the ids holding
 * the chosen value and the list's SELECT narrowed to them, drawn. The app's database is opened untimed.
 */
export async function participantsBenchFloor(args: ParticipantsFloorArgs): Promise<ParticipantsFloorFigures> {
  const database = new AppDatabaseV2();
  await database.customSelect("SELECT 1");
  const list = `SELECT "fname", "id", "list_description", "image_url", "lname", "event_id", "lang", "local_unique_id" FROM "participant_short_dto_table" WHERE ("lang" = ? AND "event_id" = ?)`;
  const fields = `SELECT "field_name_row", "id", "title", "type_row", "value", "event_id", "lang", "local_unique_id" FROM "participant_field_dto_table" WHERE ((("field_name_row" = ? AND "value" IN (?))) AND "lang" = ? AND "event_id" = ?)`;

  const host = document.createElement("div");
  host.style.cssText = "height:100vh;overflow:auto;font:16px sans-serif";
  document.body.replaceChildren(host);
  const tasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });

  const listMs: number[] = [];
  const filterMs: number[] = [];
  let stored = 0;
  let filtered = 0;
  for (let round = 0; round < args.rounds; round++) {
    host.replaceChildren();
    await painted();
    const started = performance.now();
    const rows = await database.customSelect(list, [args.lang, args.eventId]);
    host.innerHTML = html(sections(rows), args.rowsInView);
    listMs.push((await painted()) - started);
    stored = rows.length;

    const applied = performance.now();
    const found = await database.customSelect(fields, [
      args.filter.code,
      args.filter.value,
      args.lang,
      args.eventId,
    ]);
    const ids = [...new Set(found.map((f) => f.id))];
    const narrowed = await database.customSelect(
      `${list.slice(0, -1)} AND "id" IN (${ids.map(() => "?").join(", ")}))`,
      [args.lang, args.eventId, ...ids],
    );
    host.innerHTML = html(sections(narrowed), args.rowsInView);
    filterMs.push((await painted()) - applied);
    filtered = narrowed.length;
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return {
    stored,
    filtered,
    listMs,
    filterMs,
    longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks),
  };
}

export interface ParticipantsRefreshFigures {
  readonly appMs: number[];
  readonly floorMs: number[];
  readonly stored: number;
  /** The page's longest task while the app's refreshes ran. */
  readonly longestTaskMs: number;
}

/**
 * `rounds` refreshes of `count` attendees (rows and full records) through the attendee interactor into the
 * app's database worker, under an event of their own; then the raw inserts of the same rows in a worker of
 * their own (the floor). The first of each warms up and is not counted.
 */
export async function participantsRefreshBench(
  count: number,
  rounds: number,
  eventId: number,
): Promise<ParticipantsRefreshFigures> {
  const { answer, benchApi, floorInput } = await import("../../../bench/participants-rows");
  const database = new AppDatabaseV2();
  const selection = new BehaviorSubject<SelectedEventLang>({ eventId, lang: "en" });
  let current = answer(count, 0);
  const { attendees } = participantsStack(
    database,
    { observeEventLang: () => selection },
    { participants: benchApi(() => current) },
  );
  await attendees.fetchParticipants();
  const tasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  const appMs: number[] = [];
  for (let round = 1; round <= rounds; round++) {
    current = answer(count, round);
    const started = performance.now();
    await attendees.fetchParticipants();
    appMs.push(performance.now() - started);
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  // Full records carry no event column; the bench's browser profile holds no others.
  const stored = await database.customSelect('SELECT count(*) AS n FROM "participant_dto_table"');

  const inputs: FloorInput[] = Array.from({ length: rounds + 1 }, (_, round) =>
    floorInput(answer(count, round), eventId),
  );
  const worker = new Worker(new URL("../../../bench/participants-floor.worker.ts", import.meta.url), {
    type: "module",
  });
  const floor = await new Promise<{ times: number[] } | { error: string }>((resolve) => {
    worker.onmessage = (event) => resolve(event.data);
    worker.postMessage({ rounds: inputs });
  });
  worker.terminate();
  if ("error" in floor) throw new Error(floor.error);
  return {
    appMs,
    floorMs: floor.times.slice(1),
    stored: Number(stored[0]?.n),
    longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks),
  };
}
