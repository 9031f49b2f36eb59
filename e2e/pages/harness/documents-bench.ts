// The documents bench's floor: the same box read as the documents screen, then the matching and the sort in
// plain code and the rows in view as plain HTML, each timed until painted.
import { BoxStore } from "@/data/database/box/box-store";
import { BoxesHelper, BoxName } from "@/data/database/box/boxes-helper";
import { eventLangKey } from "@/data/database/box/dao/event-lang-key";
import { decodeDbKey, getDbKey } from "@/data/database/box/db-key";
import { SteamBox } from "@/data/database/box/steam-box";
import { SecureSharedPreferenceDao } from "@/data/database/prefs/secure-shared-preference-dao";
import { DocDto } from "@/data/model/doc-dto";
import { WebFileSystem } from "@/platform/files/file-system.web";
import { WebExclusiveLocks } from "@/platform/locks/exclusive-locks.web";
import { WebAppPaths } from "@/platform/paths/paths.web";
import { WebSecureStorage } from "@/platform/secure-storage/secure-storage.web";

export interface DocsFloorArgs {
  readonly eventId: number;
  readonly lang: string;
  /** Module titles by link kind, as the screen reads them from the stored modules. */
  readonly titles: {
    readonly agenda: string;
    readonly speaker: string;
    readonly pages: Record<string, string>;
  };
  /** How many rows the app had in view. */
  readonly rowsInView: number;
  readonly search: string;
  readonly rounds: number;
}

export interface DocsFloorFigures {
  readonly stored: number;
  readonly listed: number;
  readonly matched: number;
  readonly listMs: number[];
  readonly searchMs: number[];
  readonly longestTaskMs: number;
}

type Row = {
  title: string;
  fileType: string;
  date: string;
  size: string;
  icon: string;
  links: { name: string; moduleTitle: string }[];
};

/** Resolves after the frame that shows what the page holds now has been painted. */
const painted = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      // Animation frame callbacks run before the browser paints, so reading the clock there would
      // miss the layout and paint. The message posted here arrives as a separate task, normally
      // after that frame, and its time is the one returned.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );

const two = (n: number) => String(n).padStart(2, "0");

function dayMonthYear(iso: string | undefined): string {
  if (iso === undefined) return "";
  // The getters below use the browser's time zone, while a date-only text is parsed as midnight
  // UTC. So "2024-07-26" becomes 26/07/2024 in Berlin but 25/07/2024 in New York.
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return "";
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] as string);

/**
 * Keeps a link only when its module has a non-empty title, since the title is what the row shows.
 * A document whose links are all dropped still becomes a row here, with an empty links array, and
 * the caller filters it out by that.
 */
function toRow(doc: DocDto, titles: DocsFloorArgs["titles"]): Row {
  const links: Row["links"] = [];
  for (const link of doc.linked_to_main_modules?.agenda ?? [])
    if (titles.agenda) links.push({ name: link.name ?? "", moduleTitle: titles.agenda });
  for (const link of doc.linked_to_main_modules?.speakers ?? [])
    if (titles.speaker) links.push({ name: link.name ?? "", moduleTitle: titles.speaker });
  for (const link of doc.linked_to_custom_modules ?? []) {
    const title = titles.pages[link.id];
    if (title) links.push({ name: link.name ?? "", moduleTitle: title });
  }
  return {
    title: doc.title ?? "",
    fileType: doc.output_file_type ?? "",
    date: dayMonthYear(doc.date),
    size: doc.file_size ?? "",
    icon: doc.type_icon ?? "",
    links,
  };
}

/**
 * Compares by UTF-16 code units, not by locale, so "Zebra" comes before "apple". Equal titles
 * return 0 and keep their stored order, because the sort is stable.
 */
const byTitle = (a: Row, b: Row) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0);

function html(rows: readonly Row[]): string {
  return rows
    .map(
      (row) =>
        `<article data-floor-doc><h2>${escapeHtml(row.title)}</h2><div><img src="${escapeHtml(row.icon)}" width="20" height="20" alt="">` +
        `<span>${escapeHtml(`${row.fileType}    ${row.date} | ${row.size}`)}</span><button type="button">Download</button></div>` +
        `<ul>${row.links.map((l) => `<li><button type="button">${escapeHtml(l.name)} ${escapeHtml(l.moduleTitle)}</button></li>`).join("")}</ul></article>`,
    )
    .join("");
}

/**
 * Opens the app's boxes (untimed), then per round: the documents' first list (box read, rows with a kept
 * link, sorted by title, the rows in view drawn) and a search over them, each timed until painted.
 */
export async function docsBenchFloor(args: DocsFloorArgs): Promise<DocsFloorFigures> {
  const store = new BoxStore({
    fs: new WebFileSystem(),
    locks: new WebExclusiveLocks(),
    directory: await new WebAppPaths().documentsDirectory(),
  });
  const boxes = new BoxesHelper(store);
  boxes.registerAdapters();
  await boxes.openBoxes(decodeDbKey(await getDbKey(new SecureSharedPreferenceDao(new WebSecureStorage()))));
  const box = boxes.box(BoxName.general);
  const key = eventLangKey("docs_", args.eventId, args.lang);
  const isDoc = (v: unknown): v is DocDto => DocDto.adapter.accepts(v);

  const host = document.createElement("div");
  host.style.cssText = "height:100vh;overflow:auto;font:16px sans-serif";
  // Replaces everything in the body, so later paints are timed without the page's earlier content.
  document.body.replaceChildren(host);

  const tasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  });
  // The browser reports a long task only from 50 ms upwards, so a longestTaskMs of 0 means that
  // none was reported, not that no work was done. One observer covers all rounds.
  observer.observe({ type: "longtask", buffered: false });

  const listMs: number[] = [];
  const searchMs: number[] = [];
  let stored = 0;
  let listed = 0;
  let matched = 0;
  // A blank search trims down to nothing, and includes then accepts every row, so matched equals
  // listed.
  const text = args.search.trim().toLowerCase();
  for (let round = 0; round < args.rounds; round++) {
    // Emptying the host and waiting for that paint before the clock starts keeps the removal of
    // the previous round's rows out of this round's figure.
    host.replaceChildren();
    await painted();

    const started = performance.now();
    let records: DocDto[] = [];
    // The subscription is dropped in the same statement, so only a value delivered synchronously
    // while subscribing reaches records. A later emission would be missed and the round would go
    // on with an empty list.
    SteamBox.observeList<DocDto>(box, key, isDoc)
      .subscribe((value) => {
        records = value;
      })
      .unsubscribe();
    // All records are mapped, filtered and sorted, though only the first rowsInView are drawn:
    // with 500 listed rows and 8 in view, the time covers ordering 500 and painting 8.
    const rows = records
      .map((doc) => toRow(doc, args.titles))
      .filter((row) => row.links.length > 0)
      .sort(byTitle);
    host.innerHTML = html(rows.slice(0, args.rowsInView));
    listMs.push((await painted()) - started);
    // Overwritten in every round, so the counts returned are those of the last one, or 0 when
    // rounds is 0. The timings, by contrast, gain one entry per round.
    stored = records.length;
    listed = rows.length;

    const searched = performance.now();
    // Matches on the row's title or a link's module title, not on the link's own name. Searching
    // "agenda" therefore finds each row linked to a module titled "Agenda", whatever the session
    // is called.
    const found = rows
      .filter(
        (row) =>
          row.title.toLowerCase().includes(text) ||
          row.links.some((l) => l.moduleTitle.toLowerCase().includes(text)),
      )
      .sort(byTitle);
    host.innerHTML = html(found.slice(0, args.rowsInView));
    searchMs.push((await painted()) - searched);
    matched = found.length;
  }
  // Long task entries are delivered asynchronously, and disconnect discards those still queued.
  // The pause lets the last round's entries arrive first.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return {
    stored,
    listed,
    matched,
    listMs,
    searchMs,
    longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks),
  };
}
