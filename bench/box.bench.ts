import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "vitest";
import { NodeFileSystem } from "@/platform/files/file-system.node";
import { NodeExclusiveLocks } from "@/platform/locks/exclusive-locks.node";
import { type BoxBenchFigures, measureBox } from "../e2e/pages/harness/box";
import { useBrowser } from "../e2e/support/browser";

const RECORDS = 10_000;

const perSecond = (count: number, ms: number) => Math.round((count * 1000) / ms).toLocaleString("en");

function print(where: string, results: BoxBenchFigures[]): void {
  for (const r of results) {
    console.log(
      `${where} ${r.mode}: write ${r.records} records one put each ${r.writeMs.toFixed(0)} ms (${perSecond(r.records, r.writeMs)}/s), ` +
        `in one putAll ${r.batchWriteMs.toFixed(0)} ms (${perSecond(r.records, r.batchWriteMs)}/s), ` +
        `read ${r.readMs.toFixed(1)} ms (${perSecond(r.records, r.readMs)}/s), ` +
        `open a box of ${r.records} entries ${r.openMs.toFixed(0)} ms (${perSecond(r.records, r.openMs)} entries/s)`,
    );
  }
}

describe("box store", () => {
  const browser = useBrowser();

  it("in Node, on plain files", async () => {
    const dir = await mkdtemp(join(tmpdir(), "box-bench-"));
    try {
      print("node", await measureBox(new NodeFileSystem(), new NodeExclusiveLocks(), dir, RECORDS));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it("in Chromium, on the origin private file system", async () => {
    const page = await browser.page("box-bench");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    const results = (await page.evaluate(
      (n) => window.harness.boxBench(n as never),
      RECORDS,
    )) as BoxBenchFigures[];
    print("chromium", results);
  });
});
