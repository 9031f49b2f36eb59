// The page search bench: stores the digital-event pages and their contents in the app's SQL cache, and
// the floor: the same rows through the database worker, the markup-stripping match in plain code and the
// rows in view as plain HTML, timed until painted.
import { and, eq } from "drizzle-orm";
import { TsvModel } from "@/core/tsv-model";
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import { ModuleDetailsDto } from "@/data/database/tables/module/module-details-dto";

/**
 * Created on first use and kept, so pagesBenchStore and pagesBenchFloor share one AppDatabaseV2
 * instance.
 */
let database: AppDatabaseV2 | null = null;
const db = () => {
  database ??= new AppDatabaseV2();
  return database;
};

/**
 * Page `i` gets id 50_000 + i, the same on each run, so storing again upserts the rows of the
 * earlier run instead of adding new ones.
 */
const FIRST_ID = 50_000;
const PARAGRAPH =
  "<p>The <b>harbour</b> arena hosts the finals; volunteers guide visitors from the gates to the stands, " +
  "and the shuttle runs every ten minutes between the old town and the <i>stadium</i>.</p>";

/** About 5 KB of markup; one page in ten carries the word "lighthouse". */
function content(i: number): string {
  let html = `<h2>Page ${i}</h2>`;
  // Whole paragraphs are added until the length reaches 5,000, so a page overshoots by less than
  // one paragraph.
  while (html.length < 5_000) html += PARAGRAPH;
  // Pages 7, 17, 27 and so on get the extra paragraph: a count of 100 gives ten matches for the
  // word, a count of 7 or less gives none.
  return i % 10 === 7 ? `${html}<p>Meet at the lighthouse.</p>` : html;
}

export interface PagesBenchStored {
  readonly pages: number;
  readonly bytes: number;
}

/** Stores `count` shown pages of the event's tree with their contents, replacing earlier bench pages. */
export async function pagesBenchStore(args: {
  eventId: number;
  lang: string;
  count: number;
}): Promise<PagesBenchStored> {
  const { eventId, lang, count } = args;
  const tree: DigitalModuleDto[] = [];
  const details: ModuleDetailsDto[] = [];
  for (let i = 0; i < count; i++) {
    // The tree row and the details row of a page share this id; pagesBenchFloor relies on that to
    // join the two tables.
    const id = FIRST_ID + i;
    const shortName = `bench-${i}`;
    tree.push(
      TsvModel.bindToEvent<DigitalModuleDto>(
        {
          id,
          parentId: 0,
          hideContent: false,
          order: i,
          shortName,
          tags: [],
          level: 0,
          title: `Bench page ${i}`,
          icon: "",
          eventId: null,
          lang: null,
          localUniqueId: "",
        },
        eventId,
        lang,
      ),
    );
    details.push(
      TsvModel.bindToEvent<ModuleDetailsDto>(
        {
          id,
          title: `Bench page ${i}`,
          tags: [],
          content: content(i),
          shortName,
          eventId: null,
          lang: null,
          localUniqueId: "",
        },
        eventId,
        lang,
      ),
    );
  }
  const d = db();
  await d.transaction(async (tx) => {
    await tx.upsertAll(tx.digitalModuleDtoTable, tree.map(DigitalModuleDto.toColumns));
    await tx.upsertAll(tx.moduleDetailsDtoTable, details.map(ModuleDetailsDto.toColumns));
  });
  // Sums string lengths; the generated text is plain ASCII, so characters and UTF-8 bytes come to
  // the same number.
  return { pages: count, bytes: details.reduce((n, p) => n + (p.content?.length ?? 0), 0) };
}

export interface PagesFloorFigures {
  readonly matched: number;
  readonly searchMs: number[];
  readonly longestTaskMs: number;
}

/**
 * An animation-frame callback runs before the frame is drawn, so the message posted from it is
 * handled in a later task, normally after the paint. The promise resolves with that moment's
 * performance.now(), which callers subtract their start time from.
 */
const painted = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: `a<b & c`
 * becomes `a&lt;b &amp; c`.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] as string);

/** Per round: both tables read through the worker, the match, the rows in view drawn, until painted. */
export async function pagesBenchFloor(args: {
  eventId: number;
  lang: string;
  search: string;
  rowsInView: number;
  rounds: number;
}): Promise<PagesFloorFigures> {
  const d = db();
  const host = document.createElement("div");
  host.style.cssText = "height:100vh;overflow:auto;font:16px sans-serif";
  // Replaces everything in the body, so whatever page was mounted there is gone once the floor
  // runs.
  document.body.replaceChildren(host);
  const tasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  const needle = args.search.toLowerCase();
  const searchMs: number[] = [];
  let matched = 0;
  for (let round = 0; round < args.rounds; round++) {
    // The old rows are removed and that change painted before the clock starts; otherwise each
    // round would also pay for clearing the previous one.
    host.replaceChildren();
    await painted();
    const started = performance.now();
    const details = await d.select(
      d.moduleDetailsDtoTable,
      and(eq(d.moduleDetailsDtoTable.q.lang, args.lang), eq(d.moduleDetailsDtoTable.q.eventId, args.eventId)),
    );
    const pages = await d.select(
      d.digitalModuleDtoTable,
      and(eq(d.digitalModuleDtoTable.q.lang, args.lang), eq(d.digitalModuleDtoTable.q.eventId, args.eventId)),
    );
    const found = new Set<number>();
    for (const page of details) {
      // Tags go before matching, so a search for "h2" does not hit the markup. Nothing is put in
      // their place: `Page 7</h2><p>The` is searched as `page 7the`.
      const text = (page.content ?? "").replace(/<[^>]*>/g, "").toLowerCase();
      if (text.includes(needle) || (page.title ?? "").toLowerCase().includes(needle)) found.add(page.id);
    }
    // `matched` counts all of these rows, while the HTML below draws just the first `rowsInView`
    // of them.
    const rows = pages.filter((p) => p.hideContent === false && found.has(p.id));
    host.innerHTML = rows
      .slice(0, args.rowsInView)
      .map((p) => `<button type="button" data-floor-row><span>${escapeHtml(p.title ?? "")}</span></button>`)
      .join("");
    searchMs.push((await painted()) - started);
    matched = rows.length;
  }
  // Long-task entries are delivered asynchronously, so the observer stays connected a little
  // longer to receive those of the last round.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { matched, searchMs, longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks) };
}
