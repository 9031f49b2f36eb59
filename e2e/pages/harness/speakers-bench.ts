// The speakers bench's floor: the same box read as the older speakers list, then the mapping, the sort by
// initial and first name and the matching in plain code, and the rows in view as plain HTML, each timed until
// painted.
import { BoxStore } from "@/data/database/box/box-store";
import { BoxesHelper, BoxName } from "@/data/database/box/boxes-helper";
import { eventLangKey } from "@/data/database/box/dao/event-lang-key";
import { decodeDbKey, getDbKey } from "@/data/database/box/db-key";
import { SteamBox } from "@/data/database/box/steam-box";
import { SecureSharedPreferenceDao } from "@/data/database/prefs/secure-shared-preference-dao";
import { SpeakerDto } from "@/data/model/speaker-dto";
import { WebFileSystem } from "@/platform/files/file-system.web";
import { WebExclusiveLocks } from "@/platform/locks/exclusive-locks.web";
import { WebAppPaths } from "@/platform/paths/paths.web";
import { WebSecureStorage } from "@/platform/secure-storage/secure-storage.web";

export interface SpeakersFloorArgs {
  readonly eventId: number;
  readonly lang: string;
  /** How many rows the app had in view. */
  readonly rowsInView: number;
  readonly search: string;
  readonly rounds: number;
}

export interface SpeakersFloorFigures {
  /**
   * `stored` and `matched` are taken from the last round, while the two time lists hold one entry
   * per round.
   */
  readonly stored: number;
  readonly matched: number;
  readonly listMs: number[];
  readonly searchMs: number[];
  readonly longestTaskMs: number;
}

type Row = { first: string; last: string; subtitle: string; image: string; texts: string[]; letter: string };

/**
 * Resolves with the time of a task queued from the animation-frame callback, which normally runs
 * once the frame has been painted.
 */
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

/**
 * `texts` holds each non-empty field value, the subtitle and photo fields among them, so a search
 * can also match on those. The letter keeps its case: "adams" files under "a", apart from "Adams"
 * under "A", and an empty last name goes under "#".
 */
function toRow(speaker: SpeakerDto): Row {
  const fields = Object.values(speaker.fields ?? {});
  const last = speaker.lname ?? "";
  return {
    first: speaker.fname ?? "",
    last,
    subtitle: speaker.fields?.additional_field?.value ?? "",
    image: speaker.fields?.photo?.value ?? "",
    texts: fields.map((f) => f.value ?? "").filter((v) => v !== ""),
    letter: last === "" ? "#" : last.charAt(0),
  };
}

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * The first name counts only when the letters tie, and the rest of the last name is not compared:
 * Bob Allen comes before Zoe Adams. The order is by code unit, so "#" precedes the letters and "a"
 * follows "Z".
 */
const byLetterAndName = (a: Row, b: Row) => compare(a.letter, b.letter) || compare(a.first, b.first);

function html(rows: readonly Row[]): string {
  let letter: string | undefined;
  let out = "";
  for (const row of rows) {
    // A heading is written whenever the letter changes, so the rows must already be sorted by
    // letter; unsorted input would repeat headings. Rows under A, A, B give two headings.
    if (row.letter !== letter) {
      letter = row.letter;
      out += `<div>${escapeHtml(letter)}</div>`;
    }
    // The image source is left empty, so no picture download enters the timing.
    out +=
      `<div data-floor-speaker><img src="" width="40" height="40" alt=""><button type="button">` +
      `<span>${escapeHtml(row.first)} <b>${escapeHtml(row.last)}</b></span><small>${escapeHtml(row.subtitle.toUpperCase())}</small>` +
      "</button></div>";
  }
  return out;
}

/** Opens the app's boxes (untimed), then per round the first list and a search, each timed until painted. */
export async function speakersBenchFloor(args: SpeakersFloorArgs): Promise<SpeakersFloorFigures> {
  const store = new BoxStore({
    fs: new WebFileSystem(),
    locks: new WebExclusiveLocks(),
    directory: await new WebAppPaths().documentsDirectory(),
  });
  const boxes = new BoxesHelper(store);
  // The order matters: adapters are registered and the key decoded before the boxes open, and the
  // speakers box is fetched after that.
  boxes.registerAdapters();
  await boxes.openBoxes(decodeDbKey(await getDbKey(new SecureSharedPreferenceDao(new WebSecureStorage()))));
  const box = boxes.box(BoxName.speakers);
  const key = eventLangKey("speakers_", args.eventId, args.lang);
  const isSpeaker = (v: unknown): v is SpeakerDto => SpeakerDto.adapter.accepts(v);

  const host = document.createElement("div");
  host.style.cssText = "height:100vh;overflow:auto;font:16px sans-serif";
  document.body.replaceChildren(host);
  const tasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });

  const listMs: number[] = [];
  const searchMs: number[] = [];
  let stored = 0;
  let matched = 0;
  const needle = args.search.toLowerCase();
  const has = (text: string) => text.toLowerCase().includes(needle);
  for (let round = 0; round < args.rounds; round++) {
    host.replaceChildren();
    await painted();
    const started = performance.now();
    let records: SpeakerDto[] = [];
    // The subscription ends at once, so only a list delivered during subscribe() is taken. If
    // nothing arrives synchronously, `records` stays empty and the round measures an empty list.
    SteamBox.observeList<SpeakerDto>(box, key, isSpeaker)
      .subscribe((value) => {
        records = value;
      })
      .unsubscribe();
    // `map` makes a new array, so sorting it leaves the list received from the box in its own
    // order.
    const rows = records.map(toRow).sort(byLetterAndName);
    host.innerHTML = html(rows.slice(0, args.rowsInView));
    listMs.push((await painted()) - started);
    stored = records.length;

    // The second clock starts after the list is painted, and the search reuses `rows`, so its time
    // holds no box read or mapping.
    const searched = performance.now();
    // An empty search matches every row, since any string includes the empty one.
    const found = rows
      .filter((r) => has(r.first) || has(r.last) || has(r.subtitle) || r.texts.some(has))
      .sort(byLetterAndName);
    host.innerHTML = html(found.slice(0, args.rowsInView));
    searchMs.push((await painted()) - searched);
    matched = found.length;
  }
  // Long-task entries arrive asynchronously; without this wait the last round's could be lost at
  // disconnect.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  // Math.max of no values is -Infinity, so a run without long tasks reports 0.
  return { stored, matched, listMs, searchMs, longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks) };
}
