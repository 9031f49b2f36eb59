import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export type AxeFinding = {
  readonly id: string;
  readonly impact: string;
  readonly targets: readonly string[];
  /** What axe found at the first node, such as the colours and ratio of a contrast failure. */
  readonly summary: string;
};

/**
 * Waits until every finite animation has played: a dialog fading in blends its colours with the page's, so
 * axe reads it once it is in. Endless ones (a spinner) are not waited for.
 */
export async function animationsPlayed(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Runs axe-core on the page as it stands and lists the serious and critical violations. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  // Evaluated through the debugging protocol, which the page's content security policy does not govern.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: never[] }> } })
      .axe;
    const { violations } = await axe.run(document);
    return (
      violations as { id: string; impact: string; nodes: { target: string[]; failureSummary?: string }[] }[]
    )
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.flatMap((n) => n.target),
        summary: v.nodes[0]?.failureSummary ?? "",
      }));
  });
}
