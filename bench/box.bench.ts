/*
 * Runs the same box store measurement on two storage layers, plain files in Node and the origin
 * private file system in Chromium, and prints the results in one format. `measureBox` is called
 * directly for Node, while the browser reaches it through a harness page that hands back plain
 * figures. The targets appear as text in the output; neither test asserts a speed.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "vitest";
import { NodeFileSystem } from "@/platform/files/file-system.node";
import { NodeExclusiveLocks } from "@/platform/locks/exclusive-locks.node";
import { type BoxBenchFigures, measureBox } from "../e2e/pages/harness/box";
import { useBrowser } from "../e2e/support/browser";

const RECORDS = 10_000;
/** Puts per second that one caller, and a hundred side by side, reach at least. */
const PUT_TARGET = 2_000;
/** Or, when the file layer itself is slower, one awaiting caller within this factor of its floor. */
const FLOOR_FACTOR = 1.5;

/**
 * Rounded and grouped for printing: 10,000 records in 4,000 ms give "2,500".
 */
const perSecond = (count: number, ms: number) => Math.round((count * 1000) / ms).toLocaleString("en");

/**
 * The same rate unrounded, for comparing with the targets, so that rounding cannot tip a verdict.
 */
const rate = (count: number, ms: number) => (count * 1000) / ms;

function print(where: string, results: BoxBenchFigures[]): void {
  for (const r of results) {
    const one = rate(r.records, r.writeMs);
    const hundred = rate(r.records, r.concurrentWriteMs);
    const floor = rate(r.records, r.floorMs);
    // The relative limit applies only where the file layer itself misses the target. A floor of
    // 8,000 ms for 10,000 records is 1,250/s, so a single caller may take up to 12,000 ms. A floor
    // of 4,000 ms is 2,500/s, and then the caller must reach 2,000/s, at most 5,000 ms.
    const oneMet = one >= PUT_TARGET || (floor < PUT_TARGET && r.writeMs <= FLOOR_FACTOR * r.floorMs);
    console.log(
      `${where} ${r.mode}: ${r.records} records one put each, one awaiting caller ${r.writeMs.toFixed(0)} ms ` +
        `(${perSecond(r.records, r.writeMs)}/s, ${(r.writeMs / r.floorMs).toFixed(2)}x the floor), ` +
        `100 callers side by side ${r.concurrentWriteMs.toFixed(0)} ms (${perSecond(r.records, r.concurrentWriteMs)}/s); ` +
        `raw floor, the same frames appended one at a time through the file layer ${r.floorMs.toFixed(0)} ms ` +
        `(${perSecond(r.records, r.floorMs)}/s), with a flush after each ${r.floorFlushedMs.toFixed(0)} ms ` +
        `(${perSecond(r.records, r.floorFlushedMs)}/s); targets: 100 callers ${PUT_TARGET.toLocaleString("en")}/s ` +
        `${hundred >= PUT_TARGET ? "met" : "NOT met"}, one caller ${PUT_TARGET.toLocaleString("en")}/s or within ` +
        `${FLOOR_FACTOR}x of a slower floor ${oneMet ? "met" : "NOT met"}`,
    );
    console.log(
      `${where} ${r.mode}: ` +
        `in one putAll ${r.batchWriteMs.toFixed(0)} ms (${perSecond(r.records, r.batchWriteMs)}/s), ` +
        `read ${r.readMs.toFixed(1)} ms (${perSecond(r.records, r.readMs)}/s), ` +
        `open a box of ${r.records} entries ${r.openMs.toFixed(0)} ms (${perSecond(r.records, r.openMs)} entries/s)`,
    );
  }
}

describe("box store", () => {
  const browser = useBrowser();

  it("in Node, on plain files", async () => {
    // A new directory for each run, so the box starts empty and no earlier files add to the
    // opening time.
    const dir = await mkdtemp(join(tmpdir(), "box-bench-"));
    try {
      print("node", await measureBox(new NodeFileSystem(), new NodeExclusiveLocks(), dir, RECORDS));
    } finally {
      // Runs after a failed measurement as well; `force` keeps an already missing directory from
      // raising a second error.
      await rm(dir, { recursive: true, force: true });
    }
  });

  it("in Chromium, on the origin private file system", async () => {
    const page = await browser.page("box-bench");
    await page.goto(`${browser.baseUrl}/harness.html`);
    // The harness functions exist only once the page has finished its setup; calling earlier would
    // fail.
    await page.waitForFunction(() => window.harnessReady);
    const results = (await page.evaluate(
      (n) => window.harness.boxBench(n as never),
      RECORDS,
    )) as BoxBenchFigures[];
    print("chromium", results);
  });
});
