/*
 * Compares the attendee list with a floor in two tests: writing a refresh into storage, and
 * showing the first rows or a newly applied filter. In the second test one browser context keeps
 * the stored attendees while the rounds alternate between the app and the harness page, where the
 * floor runs. `timed` leaves its marks on `window.participantsBench` for `paintedSpan` and the
 * optional worker log, so both must read them before the page is loaded anew. Ratios and longest
 * tasks are printed; the expectations cover the row counts, without which the times would not be
 * comparable.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type * as ParticipantsHarness from "../e2e/pages/harness/participants-bench";
import { launchChromium } from "../e2e/support/browser";
import { type DemoPlatform, startDemoPlatform } from "../e2e/support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor, waitForHome } from "../e2e/support/sign-in";
import { median, paintedSpan } from "./bench-stats";

const ATTENDEES = 5_000;
/**
 * With 0 rounds the loop is skipped, `floor` stays undefined and the expectation on the stored
 * count fails.
 */
const ROUNDS = Number(process.env.PARTICIPANTS_BENCH_ROUNDS ?? 5);
const FLOOR_FACTOR = 2;
const DEBOUNCE_MS = 300;
const VIEW = { width: 390, height: 844 };
const EVENT = 1001;
/** The generated attendees' countries go round six values; the first id is 100000. */
const FILTER = { code: "country", value: "France" };
const FIRST_ID = 100_000;
const COUNTRIES = 6;
/** The list's own refresh: held unanswered while lists are measured, so every list is the stored one. */
const REFRESH = /\/app_prt_event\/attendees\//;
/** The refresh figure's own event, so the list's stored attendees stay as they are. */
const REFRESH_EVENT = 42;
const REFRESH_ROUNDS = Number(process.env.PARTICIPANTS_REFRESH_ROUNDS ?? 3);

type Timed = { ms: number; longestTaskMs: number };

/** PARTICIPANTS_BENCH_SQL=1: every request to the database worker inside a measured span, printed. */
const SQL_LOG = process.env.PARTICIPANTS_BENCH_SQL === "1";

/** Wraps the page's workers so that each request and its answer are noted with the time they passed. */
function noteWorkerTraffic() {
  // The function is sent to the page as source text by `addInitScript`, so it can use nothing from
  // the module around it. `id` pairs a request with its answer and is -1 for a message that
  // carries none; `t` is the page's own clock.
  type Note = { t: number; dir: "out" | "in"; id: number; what: string };
  const notes: Note[] = [];
  (window as unknown as { workerNotes: Note[] }).workerNotes = notes;
  const Base = window.Worker;
  window.Worker = class extends Base {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      // The native method is bound before the instance gets its replacement; calling
      // `this.postMessage` from inside the replacement would recurse.
      const post = this.postMessage.bind(this);
      this.postMessage = (message: unknown, ...rest: unknown[]) => {
        const { id, request } = (message ?? {}) as {
          id?: number;
          request?: { kind?: string; statement?: { sql: string }; statements?: { sql: string }[] };
        };
        // A single statement is noted with its SQL, a batch with its size and the first 80
        // characters of its first statement, and other requests with their kind.
        const what =
          request?.statement?.sql ??
          (request?.statements
            ? `batch of ${request.statements.length}: ${request.statements[0]?.sql.slice(0, 80)}`
            : (request?.kind ?? "?"));
        // Noted before the message is posted, so the time printed for a request includes copying
        // it to the worker.
        notes.push({ t: performance.now(), dir: "out", id: id ?? -1, what });
        return (post as (...a: unknown[]) => void)(message, ...rest);
      };
      // Added in the constructor, ahead of listeners the page attaches afterwards, so the answer's
      // time does not include their work.
      this.addEventListener("message", (event: MessageEvent) => {
        const data = event.data as {
          id?: number;
          response?: { reply?: { results?: { rows?: unknown[] }[] } };
        };
        // Row counts per result, in order: two results of 12 and 0 rows are noted as "rows 12,0".
        const rows = data?.response?.reply?.results?.map((r) => r.rows?.length ?? 0).join(",") ?? "";
        notes.push({ t: performance.now(), dir: "in", id: data?.id ?? -1, what: `rows ${rows}` });
      });
    }
  } as typeof Worker;
}

async function printWorkerTraffic(page: Page, label: string, whole = false): Promise<void> {
  const lines = await page.evaluate((whole) => {
    const w = window as unknown as {
      workerNotes?: { t: number; dir: string; id: number; what: string }[];
      participantsBench: { start: number; painted: number };
    };
    // For `whole` the start is set 3 s after the first note, which cancels the 3 s taken off in
    // the filter below: the listing runs from the first note, printed at -3000.0, to the last.
    // Otherwise the marks of the latest `timed` call bound it.
    const { start, painted } = whole
      ? { start: (w.workerNotes?.[0]?.t ?? 0) + 3000, painted: Number.POSITIVE_INFINITY }
      : w.participantsBench;
    const notes = w.workerNotes ?? [];
    // Keyed by id, so an answer is measured against the last request noted under that id; one
    // without a request prints "?" for its duration.
    const sent = new Map(notes.filter((n) => n.dir === "out").map((n) => [n.id, n]));
    // Starts 3 s before the measured event, so requests already under way can be seen. Those get
    // negative times: a note 10 ms before the start prints as -10.0.
    return notes
      .filter((n) => n.t >= start - 3000 && n.t <= painted)
      .map((n) => {
        const at = (n.t - start).toFixed(1).padStart(7);
        if (n.dir === "out") return `${at} -> #${n.id} ${n.what.slice(0, 160)}`;
        const asked = sent.get(n.id);
        const took = asked ? (n.t - asked.t).toFixed(1) : "?";
        return `${at} <- #${n.id} ${n.what} (${took} ms)`;
      });
  }, whole);
  console.log(`${label}:\n${lines.join("\n")}`);
}

/**
 * Times from the first `event` (a history step, the tap on Apply) until the frame that shows attendee rows
 * (only those of the filtered country, when `filtered`) has been painted, with the longest task in between.
 */
async function timed(
  page: Page,
  event: "popstate" | "click",
  filtered: boolean,
  act: () => Promise<void>,
): Promise<Timed> {
  // Everything that watches the page has to be in place before `act` runs, or the event and the
  // tasks right after it would be missed.
  await page.evaluate(
    ({ event, filtered, first, countries }) => {
      const bench: { start?: number; painted?: number; tasks: PerformanceEntry[] } = { tasks: [] };
      (window as unknown as { participantsBench: typeof bench }).participantsBench = bench;
      const observer = new PerformanceObserver((list) => bench.tasks.push(...list.getEntries()));
      observer.observe({ type: "longtask", buffered: false });
      // Capturing on the window notes a click before it reaches handlers further down the page, so
      // their work falls inside the span. With `once`, later events leave the start alone.
      window.addEventListener(
        event,
        () => {
          bench.start ??= performance.now();
        },
        { capture: true, once: true },
      );
      // An empty list does not count as shown. With `filtered`, a single row of another country
      // means that the old list is still up.
      const shown = () => {
        const ids = [...document.querySelectorAll<HTMLElement>("[data-participant-row]")].map((r) =>
          Number(r.dataset.participantRow),
        );
        if (ids.length === 0) return false;
        // Ids step through the six countries, so 100000, 100006 and 100012 belong to the filtered
        // one, while 100001 leaves a remainder of 1 and keeps the poll going.
        return !filtered || ids.every((id) => (id - first) % countries === 0);
      };
      const poll = () => {
        // Rows found before the event has happened must not end the span, hence the check on
        // `start`.
        if (bench.start === undefined || !shown()) {
          requestAnimationFrame(poll);
          return;
        }
        // A message posted from a frame callback is handled as a task of its own, after that
        // frame's rendering work, which makes it a closer mark for the paint than the callback
        // itself.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          bench.painted = performance.now();
          // Long tasks are reported some time after they end, so the observer stays for another
          // 100 ms to receive the last ones.
          setTimeout(() => observer.disconnect(), 100);
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(poll);
    },
    { event, filtered, first: FIRST_ID, countries: COUNTRIES },
  );
  await act();
  return paintedSpan(page, "participantsBench");
}

/** The list opened from home inside the app, as a link to it does: one history step, no reload. */
const openAttendees = (page: Page) =>
  page.evaluate(() => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand; it is also the event that `timed` takes as its start.
    history.pushState(null, "", "/menu/participants/participant");
    window.dispatchEvent(new PopStateEvent("popstate"));
  });

async function backHome(page: Page, url: string): Promise<void> {
  await page.goBack();
  await waitForHome(page, url);
  // Rows left over from the previous visit would satisfy `timed` on the first frame after the
  // event, so they must be gone from the document first.
  await page.waitForFunction(() => document.querySelector("[data-participant-row]") === null);
}

describe(`the attendee list over ${ATTENDEES.toLocaleString("en")} stored attendees in Chromium`, () => {
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform({ benchAttendees: ATTENDEES }));
  });
  afterAll(async () => {
    // `app` is undefined when the platform failed to start.
    await app?.close();
  });

  it("the refresh into storage (full records included) beside raw inserts of its rows, with the longest task", async () => {
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ viewport: VIEW, serviceWorkers: "block" });
      const page = await context.newPage();
      await page.goto(`${url}/harness.html`);
      await page.waitForFunction(() => window.harnessReady);
      const figures = await page.evaluate(
        ([count, rounds, eventId]) =>
          (window.harness as unknown as typeof ParticipantsHarness).participantsRefreshBench(
            count,
            rounds,
            eventId,
          ),
        [ATTENDEES, REFRESH_ROUNDS, REFRESH_EVENT] as const,
      );
      const app = median(figures.appMs);
      const floor = median(figures.floorMs);
      const ratio = app / floor;
      console.log(
        `Attendee refresh in Chromium, ${ATTENDEES} attendees (rows and full records) through the database worker: ` +
          `${app.toFixed(1)} ms, raw insert of the same rows in a worker ${floor.toFixed(1)} ms, ${ratio.toFixed(2)}x ` +
          `(target within ${FLOOR_FACTOR}x: ${ratio <= FLOOR_FACTOR ? "met" : "NOT met"}); longest task on the page ` +
          `${figures.longestTaskMs.toFixed(0)} ms; median of ${REFRESH_ROUNDS} rounds after one warm-up`,
      );
      // A refresh that stored fewer or more rows than the count asked for would make the ratio
      // meaningless.
      expect(figures.stored).toBe(ATTENDEES);
    } finally {
      await browser.close();
    }
  });

  it("the first rows and a filter apply until painted, beside the floor, with the longest task", async () => {
    const browser = await launchChromium();
    try {
      // No service worker: it would answer the harness page's address with the app.
      const context = await browser.newContext({ viewport: VIEW, serviceWorkers: "block" });
      // Has to be registered before the first navigation, because a worker started earlier would
      // escape the wrapper. It runs again in each new document, so the notes start empty after
      // every `goto`.
      if (SQL_LOG) await context.addInitScript(noteWorkerTraffic);
      const page = await context.newPage();
      await signInSeededVisitor(page, url);
      await confirmPreferenceForm(page, url);
      // The first visit fetches the attendees (rows, full records, filters) into the database.
      await openAttendees(page);
      await page.locator("[data-participant-row]").first().waitFor({ timeout: 60_000 });
      await page.getByRole("button", { name: "Filter participants", exact: true }).waitFor();
      // Leaves the rest of the first visit's work time to settle before its requests are held
      // back.
      await page.waitForTimeout(2_000);
      // From here the list's refresh is left unanswered, so every list measured is the stored one.
      await context.route(REFRESH, () => {});

      const firstRows: Timed[] = [];
      const filterApply: Timed[] = [];
      const floorList: number[] = [];
      const floorFilter: number[] = [];
      let floorLongest = 0;
      let rowsInView = 0;
      let floor: ParticipantsHarness.ParticipantsFloorFigures | undefined;
      for (let round = 0; round < ROUNDS; round++) {
        // Taken in turns, so a busy moment of the machine weighs on both alike.
        await page.goto(`${url}/menu`);
        await waitForHome(page, url);
        // The screen's code loads on its first visit of the page; the measured one is the next.
        await openAttendees(page);
        await page.locator("[data-participant-row]").first().waitFor();
        await backHome(page, url);

        // PARTICIPANTS_BENCH_PROFILE_FIRST=file.cpuprofile: the last round's first rows as a CPU profile.
        const firstProfile = process.env.PARTICIPANTS_BENCH_PROFILE_FIRST;
        // Profiles the last round alone. That round's time carries the profiler's cost, which the
        // median over several rounds dampens.
        const firstCdp = firstProfile && round === ROUNDS - 1 ? await context.newCDPSession(page) : undefined;
        if (firstCdp) {
          await firstCdp.send("Profiler.enable");
          // In microseconds, so a sample every 0.1 ms; it has to be set before the recording
          // starts.
          await firstCdp.send("Profiler.setSamplingInterval", { interval: 100 });
          await firstCdp.send("Profiler.start");
        }
        firstRows.push(await timed(page, "popstate", false, () => openAttendees(page)));
        if (firstCdp) {
          const { profile: recorded } = await firstCdp.send("Profiler.stop");
          (await import("node:fs")).writeFileSync(firstProfile as string, JSON.stringify(recorded));
        }
        // Printed right away: the next `timed` call replaces the marks this listing is cut by.
        if (SQL_LOG) await printWorkerTraffic(page, `first rows, round ${round}`);
        // Counts the rows that overlap the window, even partly: in a window 844 px high a row from
        // 840 to 900 counts, one that ends at 0 does not. Rows drawn beyond the edges are left
        // out, and the floor is told to draw this same number.
        rowsInView = await page.locator("[data-participant-row]").evaluateAll(
          (rows) =>
            rows.filter((r) => {
              const box = r.getBoundingClientRect();
              return box.bottom > 0 && box.top < window.innerHeight;
            }).length,
        );
        await page.getByRole("button", { name: "Filter participants", exact: true }).click();
        const sheet = page.getByRole("dialog");
        // The sheet is opened and the box ticked ahead of the measurement, so the span begins with
        // the tap on Apply.
        await sheet.getByRole("checkbox", { name: FILTER.value }).check();
        // PARTICIPANTS_BENCH_PROFILE=file.cpuprofile: the last round's filter apply as a CPU profile.
        const profile = process.env.PARTICIPANTS_BENCH_PROFILE;
        const cdp = profile && round === ROUNDS - 1 ? await context.newCDPSession(page) : undefined;
        if (cdp) {
          await cdp.send("Profiler.enable");
          await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
          await cdp.send("Profiler.start");
        }
        filterApply.push(
          await timed(page, "click", true, () => sheet.getByRole("button", { name: "Apply" }).click()),
        );
        if (SQL_LOG) await printWorkerTraffic(page, `filter apply, round ${round}`);
        if (cdp) {
          const { profile: recorded } = await cdp.send("Profiler.stop");
          (await import("node:fs")).writeFileSync(profile as string, JSON.stringify(recorded));
        }

        // Loads a new document in the same context, so the floor reads the storage the app has
        // filled. The app's marks and notes on `window` are lost here.
        await page.goto(`${url}/harness.html`);
        await page.waitForFunction(() => window.harnessReady);
        floor = await page.evaluate(
          (args) => (window.harness as unknown as typeof ParticipantsHarness).participantsBenchFloor(args),
          { eventId: EVENT, lang: "en", rowsInView, filter: FILTER, rounds: 2 },
        );
        // Asks for the whole listing, since `timed` has not run in the harness page and there are
        // no marks to cut by.
        if (SQL_LOG) {
          await printWorkerTraffic(page, `floor, round ${round}`, true);
          console.log(JSON.stringify(floor));
        }
        // The second of two: warm, as the app's measured visit is.
        floorList.push(floor.listMs[1] as number);
        floorFilter.push(floor.filterMs[1] as number);
        floorLongest = Math.max(floorLongest, floor.longestTaskMs);
      }

      expect(floor?.stored).toBe(ATTENDEES);
      // The first attendee already matches, so the count is rounded up: 5,000 / 6 gives 834, the
      // offsets 0, 6 and so on up to 4998.
      expect(floor?.filtered).toBe(Math.ceil(ATTENDEES / COUNTRIES));
      // The first rows pass the 300 ms debounce of the (empty) search before they are drawn.
      const appList = median(firstRows.map((t) => t.ms - DEBOUNCE_MS));
      const appFilter = median(filterApply.map((t) => t.ms));
      const floorListMs = median(floorList);
      const floorFilterMs = median(floorFilter);
      // The worst over all rounds, not a median, so a single long task in one round still shows.
      const longest = (rows: Timed[]) => Math.max(...rows.map((t) => t.longestTaskMs));
      // Judged on the unrounded ratio: exactly 2 is met, while 2.004 prints as 2.00x and is not.
      const verdict = (ratio: number) => (ratio <= FLOOR_FACTOR ? "met" : "NOT met");
      console.log(
        `Attendee list, ${ATTENDEES} stored, ${VIEW.width} × ${VIEW.height}, ${rowsInView} rows in view, median of ` +
          `${ROUNDS} rounds taken in turns with the floor (the same SELECTs through the database worker, sections ` +
          `in plain code, the rows in view as plain HTML):`,
      );
      console.log(
        `  first rows, history step to painted less the ${DEBOUNCE_MS} ms debounce: ${appList.toFixed(1)} ms, ` +
          `floor ${floorListMs.toFixed(1)} ms, ${(appList / floorListMs).toFixed(2)}x (target within ` +
          `${FLOOR_FACTOR}x: ${verdict(appList / floorListMs)}); longest task ${longest(firstRows).toFixed(0)} ms`,
      );
      console.log(
        `  filter ${FILTER.code} = ${FILTER.value} (${floor?.filtered} found), Apply to painted: ` +
          `${appFilter.toFixed(1)} ms, floor ${floorFilterMs.toFixed(1)} ms, ${(appFilter / floorFilterMs).toFixed(2)}x ` +
          `(target within ${FLOOR_FACTOR}x: ${verdict(appFilter / floorFilterMs)}); longest task ` +
          `${longest(filterApply).toFixed(0)} ms; the floor's longest task ${floorLongest.toFixed(0)} ms`,
      );
    } finally {
      await browser.close();
    }
  });
});
