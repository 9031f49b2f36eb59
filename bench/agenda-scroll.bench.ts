/*
 * Measures how the agenda behaves on days of 300, 1,000 and 3,000 sessions in a real Chromium. For
 * each size `measureDay` starts its own demo platform and browser, signs in, times one fetched and
 * several stored loads, then scrolls the day's list down and back and reads the heap. The load
 * times come from a script installed in the browser context before the first page, the scroll
 * figures from code running inside the page. The figures gather in `measured`, from which the
 * closing hook compares the smallest and the largest day.
 */
import { writeFileSync } from "node:fs";
import { chromium, type Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/support/browser";
import { startDemoPlatform } from "../e2e/support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor } from "../e2e/support/sign-in";

const BENCH_DAY = "2027-06-04";
/**
 * Keep these ascending: the closing comparison takes the first entry as the small day and the last
 * as the large one.
 */
const SIZES = [300, 1_000, 3_000] as const;
/**
 * This target and the two below only decide the printed "met" or "MISSED"; a slow run does not
 * fail the test.
 */
const FRAME_TARGET_MS = 50;
const DOM_TARGET = 1_500;
const FIRST_ROW_RATIO = 1.5;
/** Pixels moved per frame, about a brisk fling. */
const STEP_PX = 60;
const STORED_LOADS = 3;
/**
 * The page number also stands in the list selector of `scrollDownAndBack`; both must point at the
 * page that shows `BENCH_DAY`.
 */
const FIRST_ROW = '[data-page="3"] [data-session-row]';

interface Figures {
  readonly sessions: number;
  readonly fetchedFirstRowMs: number;
  readonly storedFirstRowMs: number;
  readonly rowsSeen: number;
  readonly lastRowSeen: boolean;
  readonly travelled: number;
  readonly frames: number;
  readonly longestFrame: number;
  readonly p99Frame: number;
  readonly longestTask: number;
  readonly longTasks: number;
  readonly domNodes: number;
  readonly heapMiB: number;
}

/**
 * Takes the upper of the two middle values for an even count; with three stored loads it is index
 * 1, the true middle. An empty list would give undefined.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

/** Loads the agenda on the bench day; the time from the navigation's start to its first row, in ms. */
async function firstRowAfterNavigation(page: Page, url: string): Promise<number> {
  // A full navigation creates a new window, so `firstRowAt` from the load before cannot satisfy
  // the wait below.
  await page.goto(`${url}/menu/agenda?agendaType=full&openDate=${BENCH_DAY}`);
  await page.waitForFunction(
    () => (window as unknown as { firstRowAt?: number }).firstRowAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => (window as unknown as { firstRowAt: number }).firstRowAt);
}

/** Scrolls the day's list to its end and back, a step a frame: frames, long tasks, the rows met, DOM nodes. */
function scrollDownAndBack(page: Page) {
  // The function runs in the page and cannot see this module's constants, so the step is handed in
  // as an argument.
  return page.evaluate(async (step) => {
    const list = document.querySelector<HTMLElement>('[data-page="3"] [data-pull-to-refresh]');
    if (list === null) throw new Error("no day list");
    const tasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: "longtask", buffered: false });
    const frames: number[] = [];
    const seen = new Set<string>();
    // A live collection: its length follows the document, so each frame can read the current node
    // count without a new query.
    const all = document.getElementsByTagName("*");
    let domNodes = all.length;
    let travelled = 0;
    await new Promise<void>((resolve) => {
      let last = performance.now();
      let down = true;
      const frame = (now: number) => {
        frames.push(now - last);
        last = now;
        // Rows are collected on each frame because a row scrolled past may have left the DOM by
        // the end. The set counts a row once, although the way back meets it again.
        for (const row of list.querySelectorAll("[data-session-row]"))
          seen.add(row.getAttribute("data-session-row") ?? "");
        domNodes = Math.max(domNodes, all.length);
        // The browser clamps `scrollTop`, so the distance is read back instead of assumed. With 25
        // px left, a step of 60 adds 25 to `travelled`; the next frame adds 0, which turns the
        // direction or, at the top, ends the run. A list too short to scroll finishes after two
        // frames.
        const before = list.scrollTop;
        list.scrollTop = before + (down ? step : -step);
        travelled += Math.abs(list.scrollTop - before);
        // The end of the way is where a step no longer moves the list.
        if (list.scrollTop === before) {
          if (!down) {
            resolve();
            return;
          }
          down = false;
        }
        requestAnimationFrame(frame);
      };
      // The first callback only sets the baseline, so the first recorded interval runs from frame
      // to frame and leaves out the setup above.
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(frame);
      });
    });
    // Long-task entries are delivered asynchronously; disconnecting at once could lose those from
    // the last frames.
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    // The 99th percentile is the value at index floor(n × 0.99) of the sorted frames: for 200
    // frames index 198, the second longest. Below 101 frames it is the longest frame itself.
    return {
      frames: frames.length,
      longestFrame: Math.max(...frames),
      p99Frame: [...frames].sort((a, b) => a - b)[Math.floor(frames.length * 0.99)] ?? 0,
      longestTask: tasks.length === 0 ? 0 : Math.max(...tasks),
      longTasks: tasks.length,
      travelled,
      seen: [...seen],
      domNodes,
    };
  }, STEP_PX);
}

async function measureDay(sessions: number): Promise<Figures> {
  // A platform and a browser of its own for each size, so no day stored by an earlier size can
  // speed up this one's first visit.
  const { app, url } = await startDemoPlatform({ agendaBenchDay: BENCH_DAY, agendaBenchSessions: sessions });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Every load notes when the bench day's first row is drawn, measured from the navigation's start.
    await context.addInitScript((selector) => {
      // Looks once a frame until the row exists, then stops, so the first sighting is kept. On
      // pages without the row, such as sign-in, it keeps looking until the next navigation.
      const look = () => {
        if (document.querySelector(selector) !== null)
          (window as unknown as { firstRowAt: number }).firstRowAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, FIRST_ROW);
    const page = await context.newPage();
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    // The first visit fetches and stores the day; later ones draw it from storage.
    const fetchedFirstRowMs = await firstRowAfterNavigation(page, url);
    // Lets the loading that goes on beside the rows finish before the next navigation would cut it
    // off.
    await page.waitForFunction(() => !document.querySelector("[data-side-loading]"));
    const stored: number[] = [];
    for (let load = 0; load < STORED_LOADS; load++) stored.push(await firstRowAfterNavigation(page, url));
    // AGENDA_BENCH_PROFILE=prefix: one more stored load and the scroll as CPU profiles (DevTools opens them).
    const profile = process.env.AGENDA_BENCH_PROFILE;
    const profiler = profile ? await context.newCDPSession(page) : undefined;
    // Without the environment variable the work runs directly, free of any sampling cost. With it,
    // the figures of the profiled scroll include the profiler's own overhead.
    const profiled = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
      if (!profiler) return work();
      // Workers started meanwhile (the database's) are profiled too, from their first line.
      const workers = new Map<string, string>();
      let nextId = 1;
      // With `flatten: false` a worker has no session object of its own: commands travel as JSON
      // text inside a message to its target, and answers return through the event handled below.
      // The ids are shared by all workers of a run, so one map of waiting callers is enough.
      const toWorker = (sessionId: string, method: string, params: object = {}) =>
        profiler
          .send("Target.sendMessageToTarget", {
            sessionId,
            message: JSON.stringify({ id: nextId++, method, params }),
          })
          // A worker of the page left behind is gone with its session.
          .catch(() => workers.delete(sessionId));
      const stopped = new Map<number, (p: unknown) => void>();
      // New workers start paused. Profiling is set up first and `runIfWaitingForDebugger` comes
      // last; without that last command the worker would stay halted and the page would wait for
      // it.
      profiler.on("Target.attachedToTarget", async ({ sessionId, targetInfo }) => {
        workers.set(sessionId, `${targetInfo.url.split("/").pop() ?? "worker"}-${sessionId.slice(0, 4)}`);
        await toWorker(sessionId, "Profiler.enable");
        await toWorker(sessionId, "Profiler.setSamplingInterval", { interval: 200 });
        await toWorker(sessionId, "Profiler.start");
        await toWorker(sessionId, "Runtime.runIfWaitingForDebugger");
      });
      // Acknowledgements of the other commands carry no profile and are passed over.
      profiler.on("Target.receivedMessageFromTarget", ({ message }) => {
        const answer = JSON.parse(message) as { id?: number; result?: { profile?: unknown } };
        if (answer.id !== undefined && answer.result?.profile)
          stopped.get(answer.id)?.(answer.result.profile);
      });
      await profiler.send("Target.setAutoAttach", {
        autoAttach: true,
        waitForDebuggerOnStart: true,
        flatten: false,
      });
      await profiler.send("Profiler.enable");
      await profiler.send("Profiler.setSamplingInterval", { interval: 200 });
      await profiler.send("Profiler.start");
      const result = await work();
      const { profile: p } = await profiler.send("Profiler.stop");
      writeFileSync(`${profile}-${sessions}-${name}.cpuprofile`, JSON.stringify(p));
      for (const [sessionId, worker] of workers) {
        // `toWorker` uses up `nextId` synchronously, so this is the id its message will carry as
        // long as nothing is awaited in between. The resolver is registered before sending, so a
        // quick answer finds it.
        const id = nextId;
        const done = new Promise((resolve) => stopped.set(id, resolve));
        await toWorker(sessionId, "Profiler.stop");
        // A worker that has ended never answers; after five seconds it is skipped and gets no
        // file.
        const wp = await Promise.race([done, new Promise((r) => setTimeout(() => r(undefined), 5_000))]);
        if (wp) writeFileSync(`${profile}-${sessions}-${name}-${worker}.cpuprofile`, JSON.stringify(wp));
      }
      // Workers started after this run must not be paused, since nothing would be profiling them.
      await profiler.send("Target.setAutoAttach", { autoAttach: false, waitForDebuggerOnStart: false });
      return result;
    };
    if (profiler) await profiled("load", () => firstRowAfterNavigation(page, url));
    // The background refresh and the meetings fetch end before the measured scroll.
    await page.waitForFunction(() => !document.querySelector("[data-side-loading]"));
    await page.waitForTimeout(1_000);

    const scroll = await profiled("scroll", () => scrollDownAndBack(page));
    const cdp = await context.newCDPSession(page);
    // Collects garbage first, so the heap figure shows what the page still holds and not what the
    // scroll left behind.
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    // Rows of the bench day are recognised by their ids, counted up from here: for 300 sessions
    // 70,000 to 70,299, the last of which must have been seen. Rows with other ids are not
    // counted.
    const first = 70_000;
    return {
      sessions,
      fetchedFirstRowMs,
      storedFirstRowMs: median(stored),
      rowsSeen: scroll.seen.filter((id) => Number(id) >= first && Number(id) < first + sessions).length,
      lastRowSeen: scroll.seen.includes(String(first + sessions - 1)),
      travelled: scroll.travelled,
      frames: scroll.frames,
      longestFrame: scroll.longestFrame,
      p99Frame: scroll.p99Frame,
      longestTask: scroll.longestTask,
      longTasks: scroll.longTasks,
      domNodes: scroll.domNodes,
      heapMiB: heap.usedSize / 1024 / 1024,
    };
  } finally {
    await browser.close();
    await app.close();
  }
}

const verdict = (ok: boolean) => (ok ? "met" : "MISSED");

describe("the agenda's long days in Chromium", () => {
  const measured: Figures[] = [];

  afterAll(() => {
    const small = measured.find((f) => f.sessions === SIZES[0]);
    const large = measured.find((f) => f.sessions === SIZES[SIZES.length - 1]);
    // When the tests are filtered, or one of these sizes fails while measuring, there is no pair
    // to compare and nothing is printed.
    if (small === undefined || large === undefined) return;
    const ratio = large.storedFirstRowMs / small.storedFirstRowMs;
    console.log(
      `Agenda days: ${large.sessions}-session first row ${large.storedFirstRowMs.toFixed(0)} ms against ` +
        `${small.storedFirstRowMs.toFixed(0)} ms for ${small.sessions}: ${ratio.toFixed(2)}x ` +
        `(target within ${FIRST_ROW_RATIO}x: ${verdict(ratio <= FIRST_ROW_RATIO)})`,
    );
  });

  it.each(SIZES)(
    "a day of %d sessions: first row, every row by scrolling, the longest frame, DOM nodes and heap",
    async (sessions) => {
      const f = await measureDay(sessions);
      // Recorded before the assertion, so a day with missing rows still takes part in the closing
      // comparison.
      measured.push(f);
      console.log(
        `Agenda day of ${f.sessions} sessions, 390 × 844: first row after navigation ${f.storedFirstRowMs.toFixed(0)} ms ` +
          `from storage (median of ${STORED_LOADS}), ${f.fetchedFirstRowMs.toFixed(0)} ms on the first visit (fetched); ` +
          `${f.rowsSeen} of ${f.sessions} rows met by scrolling ${f.travelled} px down and back in ${f.frames} frames ` +
          `of ${STEP_PX} px; longest frame ${f.longestFrame.toFixed(1)} ms (target at most ${FRAME_TARGET_MS} ms: ` +
          `${verdict(f.longestFrame <= FRAME_TARGET_MS)}), 99th percentile frame ${f.p99Frame.toFixed(1)} ms, longest task ${f.longestTask.toFixed(1)} ms ` +
          `(${f.longTasks} tasks over 50 ms); at most ${f.domNodes} DOM nodes (target under ${DOM_TARGET}: ` +
          `${verdict(f.domNodes < DOM_TARGET)}); heap ${f.heapMiB.toFixed(1)} MiB after a collection`,
      );
      // The one condition that fails the test: each session's row was met, the very last included.
      expect([f.rowsSeen, f.lastRowSeen]).toEqual([f.sessions, true]);
    },
  );
});
